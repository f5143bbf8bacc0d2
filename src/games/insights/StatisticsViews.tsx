import { useMemo } from 'preact/hooks';
import { cx, isSameValue, ListRetryView, memo, useCollectionSync } from '../../ui';
import { TeamAvatarView } from '../list/TeamViews';
import type { EventModel } from '../records/event-model';
import type { EventTeamCollection } from '../records/event-team-model';
import type { StatisticsCollection } from '../records/insight-collections';
import { postGameBars, preGameBars, type StatisticsBar } from './statistics-rules';

/** Inputs of both statistics views. */
export interface StatisticsViewProps {
  collection: StatisticsCollection;
  eventModel: EventModel;
  teamCollection: EventTeamCollection;
  onReady?: (() => void) | undefined;
}

function StatisticsBarView({ bar }: { bar: StatisticsBar }) {
  return (
    <div class={cx('statistics-bar-row', ...bar.marks)}>
      <div class="statistics-bar-area">
        <div class="statistics-bar" style={{ width: bar.length }}>
          <span class="statistics-value">{bar.value}</span>
        </div>
      </div>
      <div class="statistics-percentage">{bar.percentageText}</div>
    </div>
  );
}

function StatisticsBarsView({ bars }: { bars: readonly StatisticsBar[] }) {
  return (
    <div class="statistics-bars">
      {bars.map((bar, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a bar's place is its identity
        <StatisticsBarView key={index} bar={bar} />
      ))}
    </div>
  );
}

/**
 * Reads a block's entries again after a failed read; the block follows the read through its
 * collection, and the request layer has logged any failure.
 */
export function readAgain(collection: { fetch(options: { reset: boolean }): Promise<unknown> }) {
  collection.fetch({ reset: true }).catch(() => {});
}

function PreGameStatistics({
  collection,
  eventModel,
  teamCollection,
  onReady,
}: StatisticsViewProps) {
  const { items, failed } = useCollectionSync(collection, onReady);
  const [first, second] = teamCollection.models;
  const bars = useMemo(
    () =>
      preGameBars(
        items.map((entry) => entry.fields),
        first?.id,
        second?.id,
      ),
    [items, first?.id, second?.id],
  );
  return (
    <div class="statistics">
      <div class="statistics-labels">
        <div class="statistics-label">{first ? <TeamAvatarView team={first} /> : null}</div>
        {/* A basketball game has no draw: its bar is hidden, and the label goes, keeping its place. */}
        <div class="statistics-label draw">{eventModel.isBasketball() ? null : 'DRAW'}</div>
        <div class="statistics-label">{second ? <TeamAvatarView team={second} /> : null}</div>
      </div>
      <StatisticsBarsView bars={bars} />
      {failed ? <ListRetryView onRetry={() => readAgain(collection)} /> : null}
    </div>
  );
}

function PostGameStatistics({ collection, onReady }: StatisticsViewProps) {
  const { items, failed } = useCollectionSync(collection, onReady);
  const bars = useMemo(() => postGameBars(items.map((entry) => entry.fields)), [items]);
  return (
    <div class="statistics post-game">
      <div class="statistics-labels">
        <div class="statistics-label">SCORE</div>
        <div class="statistics-label">WINNER</div>
        <div class="statistics-label">FAIL</div>
      </div>
      <StatisticsBarsView bars={bars} />
      {failed ? <ListRetryView onRetry={() => readAgain(collection)} /> : null}
    </div>
  );
}

/**
 * Before the game: the two teams' emblems and "DRAW" (not for basketball) beside the bars of the
 * three outcomes.
 */
export const StatisticsView = memo<StatisticsViewProps>(PreGameStatistics, isSameValue);

/** After the game: "SCORE", "WINNER", "FAIL" beside one bar per statistic. */
export const PostGameStatisticsView = memo<StatisticsViewProps>(PostGameStatistics, isSameValue);
