/*
 * Shows a fanable's leaderboard for its fans or for friends, with a control that picks the period.
 * The main view takes the period from a remembered choice or from the scope's initial one, and
 * builds the fetch function for it. The fetching list runs that function and feeds the ranked rows
 * or the empty heading. Choosing a period updates both the location and the component's state,
 * which starts a fresh list. The two content components at the end fit this view into the fanable
 * page and differ only in scope.
 */
import { useCallback, useEffect, useState } from 'preact/hooks';
import { type ApiLeaderboardEntryJSON, listLeaderboards } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import {
  cx,
  type DeepReadonly,
  FetchingListView,
  ListItemView,
  ListMessageView,
  SegmentedControlView,
  Tappable,
  UserAvatarView,
  useBusSubscriptions,
} from '../ui';
import type { FanableContentProps } from './fanable-content';
import type { FanableModel } from './fanable-model';
import {
  initialPeriod,
  type LeaderboardPeriod,
  type LeaderboardScope,
  leaderboardEmptyText,
  leaderboardExtra,
  leaderboardPeriods,
  periodLabel,
  rankChange,
} from './leaderboard-rules';

type Entry = DeepReadonly<ApiLeaderboardEntryJSON>;

/** The rank-change marker before a rank: "+3" going up, "-2" going down, nothing otherwise. */
export function LeaderboardRankChange({ entry }: { entry: Entry }) {
  // `change.state` is used twice, as a CSS class and to pick the arrow; any state other than "up"
  // gets the down arrow.
  const change = rankChange(entry);
  // The empty span keeps the marker's place in the row, so rows with and without a change have the
  // same structure.
  if (!change) return <span class="rank-change" />;
  return (
    <span class={cx('rank-change', change.state)}>
      <i
        class={`fa ${change.state === 'up' ? 'fa-arrow-up' : 'fa-arrow-down'}`}
        aria-hidden="true"
      />
      {change.text}
    </span>
  );
}

/** One ranked user: picture, name, predictions and accuracy; the rank and points at the right. */
function LeaderboardListItemViewInRun({
  vent,
  entry,
  run,
}: { vent: EventBus; entry: Entry } & RunInput) {
  // Without a user id there is no page to open, so the row gets no `onChoose` and can never
  // navigate to `friends/undefined`.
  const userId = entry.user_id;
  return (
    <ListItemView
      vent={vent}
      className={cx('leaderboard-list-item', entry.user_class)}
      onChoose={
        userId === undefined
          ? undefined
          : () => run.history.navigate(`friends/${userId}`, { trigger: true })
      }
    >
      <UserAvatarView url={entry.user_avatar_url} />
      <div class="leaderboard-user">
        <div class="leaderboard-user-name">{entry.user_name ?? ''}</div>
        <div class="leaderboard-user-figures">
          <span>
            <i class="fa fa-lightbulb-o" aria-hidden="true" /> {entry.prediction_counts ?? 0}
          </span>
          <span>
            <i class="fa fa-crosshairs" aria-hidden="true" /> {entry.accuracy ?? 0}%
          </span>
        </div>
      </div>
      <div class="leaderboard-standing">
        <div class="leaderboard-rank">
          <LeaderboardRankChange entry={entry} />
          {entry.rank === undefined ? '' : `${entry.rank}.`}
        </div>
        <div class="leaderboard-points">{`${entry.points ?? 0} pts`}</div>
      </div>
    </ListItemView>
  );
}

export const LeaderboardListItemView = withRun(LeaderboardListItemViewInRun);

/** Inputs of `LeaderboardListView`; `items` and `isEmpty` come from the fetching list. */
export interface LeaderboardListViewProps {
  items?: ReadonlyArray<Entry>;
  isEmpty?: boolean;
  vent: EventBus;
  period: LeaderboardPeriod;
}

/** The ranked rows, or the period's empty heading. */
export function LeaderboardListView({
  items = [],
  isEmpty,
  vent,
  period,
}: LeaderboardListViewProps) {
  // The heading depends on `isEmpty`, not on the length of `items`: with neither given, an empty
  // list is drawn and nothing claims yet that there are no results.
  if (isEmpty) {
    return (
      <ListMessageView className="leaderboard-empty">
        <h3>{leaderboardEmptyText(period)}</h3>
      </ListMessageView>
    );
  }
  // The key follows the user, not the position, so a row stays with its user when the ranking is
  // reordered.
  return (
    <div class="leaderboard-list">
      {items.map((entry) => (
        <LeaderboardListItemView key={`lli-${entry.user_id}`} vent={vent} entry={entry} />
      ))}
    </div>
  );
}

/** Inputs of `FanableLeaderboardView`. */
export interface FanableLeaderboardViewProps {
  /** The page's fragment with the sub-view; a chosen period is written under it. */
  URLRoot: string;
  fanableModel: FanableModel;
  scope?: LeaderboardScope;
  vent: EventBus;
  onReady: () => void;
}

/**
 * A chosen period together with the scope and record it was chosen for, so that a later draw can
 * tell whether it still applies.
 */
interface PeriodChoice {
  scope: LeaderboardScope;
  fanableModel: FanableModel;
  period: LeaderboardPeriod;
}

/**
 * A fanable's leaderboard with its period control. The period starts at the scope's initial one
 * and starts there again whenever the view is given another scope or record, or its record
 * changes; a chosen period is written into the location without running a route.
 */
function FanableLeaderboardViewInRun({
  URLRoot,
  fanableModel,
  scope = 'fans',
  vent,
  onReady,
  run,
}: FanableLeaderboardViewProps & RunInput) {
  const [choice, setChoice] = useState<PeriodChoice | undefined>(undefined);
  const listenTo = useBusSubscriptions();
  // A record can change in place while the model object stays the same, which the identity check
  // below cannot notice; clearing the choice covers that case.
  useEffect(
    () => listenTo(fanableModel, 'change', () => setChoice(undefined)),
    [fanableModel, listenTo],
  );
  // The check runs during the draw, not in an effect. If "fans" is replaced by "friends", that
  // very draw already uses the initial period, and no request goes out for the new scope with the
  // old period.
  const period =
    choice && choice.scope === scope && choice.fanableModel === fanableModel
      ? choice.period
      : initialPeriod(scope);
  const periods = leaderboardPeriods(scope);

  // Tapping the current period does nothing, so the location is not written again. Otherwise the
  // period is added to the root, as in `URLRoot` followed by `/preview`, and the choice is stored
  // with its scope and record.
  const choose = (next: LeaderboardPeriod) => {
    if (next === period) return;
    run.history.navigate(`${URLRoot}/${next}`);
    setChoice({ scope, fanableModel, period: next });
  };

  // These are read out as plain values so that they can serve as dependencies: a model changed in
  // place still leads to a new fetch function when its id or type differs.
  const fanableId = fanableModel.fanableId;
  const fanableType = fanableModel.fanableType;
  const { client } = fanableModel;
  // The function keeps its identity while the request stays the same. The time is read when a page
  // is asked for, not when the function is made, so a list left open works with the current time.
  const fetchFn = useCallback(
    (page: number) =>
      listLeaderboards(
        client,
        fanableId,
        fanableType,
        leaderboardExtra(period, scope, new Date()),
        page,
      ),
    [client, fanableId, fanableType, period, scope],
  );

  // The key joins scope and period, so a change of either mounts a new fetching list and drops the
  // rows and page position of the old one. The "preview" period is not paginated. `selectedIndex`
  // relies on the buttons being mapped from the same `periods` array.
  return (
    <div class="fanable-leaderboard">
      <SegmentedControlView className="small" selectedIndex={periods.indexOf(period)}>
        {periods.map((each) => (
          <Tappable key={each} onTap={() => choose(each)}>
            {periodLabel(each)}
          </Tappable>
        ))}
      </SegmentedControlView>
      <FetchingListView
        key={`${scope}-${period}`}
        fetchFn={fetchFn}
        vent={vent}
        className="leaderboard"
        shouldPaginate={period !== 'preview'}
        onReady={onReady}
      >
        <LeaderboardListView vent={vent} period={period} />
      </FetchingListView>
    </div>
  );
}

export const FanableLeaderboardView = withRun(FanableLeaderboardViewInRun);

/** The fans' leaderboard sub-view. */
export function FansLeaderboardContent({
  URLRoot,
  fanableModel,
  vent,
  onReady,
}: FanableContentProps) {
  return (
    <FanableLeaderboardView
      URLRoot={URLRoot}
      fanableModel={fanableModel}
      scope="fans"
      vent={vent}
      onReady={onReady}
    />
  );
}

/** The friends' leaderboard sub-view. */
export function FriendsLeaderboardContent({
  URLRoot,
  fanableModel,
  vent,
  onReady,
}: FanableContentProps) {
  // This is a component type of its own, so switching between the two sub-views mounts a new
  // leaderboard, and a period chosen in one is not carried into the other.
  return (
    <FanableLeaderboardView
      URLRoot={URLRoot}
      fanableModel={fanableModel}
      scope="friends"
      vent={vent}
      onReady={onReady}
    />
  );
}
