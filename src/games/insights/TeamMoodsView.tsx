import '../../styles/team-form.css';
import { useMemo } from 'preact/hooks';
import { isSameValue, ListRetryView, memo, useCollectionSync } from '../../ui';
import type { EventModel } from '../records/event-model';
import type { EventTeamCollection } from '../records/event-team-model';
import type { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { PostGameStatisticsView, readAgain, StatisticsView } from './StatisticsViews';
import { TeamH2HView } from './TeamH2HView';
import { TeamMoodView } from './TeamMoodView';
import { groupTeamForm } from './team-form-rules';

/** Inputs of `TeamMoodsView`. */
export interface TeamMoodsViewProps {
  collection: TeamHistoryCollection;
  statisticsCollection: StatisticsCollection;
  teamCollection: EventTeamCollection;
  eventModel: EventModel;
  /** Called after each completed read of the histories. */
  onReady?: (() => void) | undefined;
  /** Handed to the statistics view as its `onReady`. */
  onStatisticsReady?: (() => void) | undefined;
}

function TeamMoods({
  collection,
  statisticsCollection,
  teamCollection,
  eventModel,
  onReady,
  onStatisticsReady,
}: TeamMoodsViewProps) {
  const { items, failed } = useCollectionSync(collection, onReady);
  // The modes are read from the collection when its records were taken in: `items` is the
  // snapshot of that moment, so both change together.
  const { moods, h2h } = useMemo(
    () =>
      groupTeamForm(
        collection.getDistinctModes(),
        items.map((entry) => entry.fields),
        teamCollection.models,
      ),
    [collection, items, teamCollection],
  );
  // The same test as the statistics collection's choice of filter, so the view always matches
  // the entries that were read.
  const Statistics = eventModel.hasEnded() ? PostGameStatisticsView : StatisticsView;
  return (
    <div class="team-moods">
      <Statistics
        collection={statisticsCollection}
        eventModel={eventModel}
        teamCollection={teamCollection}
        onReady={onStatisticsReady}
      />
      {moods.length > 0 ? (
        <section class="team-form">
          <h3 class="insights-title">Teams mood</h3>
          <div class="team-mood-columns">
            {moods.map(({ team, entries }, index) => (
              <TeamMoodView key={team.id ?? index} teamModel={team} history={entries} />
            ))}
          </div>
        </section>
      ) : null}
      {failed ? (
        <section class="team-form">
          <h3 class="insights-title">Teams mood</h3>
          <ListRetryView onRetry={() => readAgain(collection)} />
        </section>
      ) : null}
      {h2h ? (
        <section class="head-to-head">
          <h3 class="insights-title">LAST HEAD-TO-HEAD MATCHES</h3>
          <TeamH2HView history={h2h} />
        </section>
      ) : null}
    </div>
  );
}

/**
 * The lower blocks of a game page: the statistics, the teams' recent form and the past games
 * between them; a block whose read failed offers to read it again. Drawn again when the histories are read, not on every change of the game: the
 * frame redraws on each live score, which changes nothing here.
 */
export const TeamMoodsView = memo<TeamMoodsViewProps>(TeamMoods, isSameValue);
