/*
 * Shows one of two notification feeds under a two-part switch. The chosen feed is not held in
 * state here: a tap navigates to a route under `URLRoot`, and the choice comes back as the
 * `filter` prop. That one value then picks the selected segment, the feed requested page by page,
 * and the filter handed to the rows.
 */
import { useCallback } from 'preact/hooks';
import { listNotifications } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { FetchingListView, SegmentedControlView, Tappable } from '../ui';
import { ActivityListView } from './ActivityListView';

/** Inputs of `DashboardActivityView`. */
export interface DashboardActivityViewProps {
  filter: string;
  URLRoot: string;
  vent: EventBus;
  onReady?: () => void;
}

/**
 * The order matters: `selectedIndex` below is written as 0 for "My" and 1 for "Friends", not
 * looked up here.
 */
const SEGMENTS = [
  { filter: 'all', label: 'My' },
  { filter: 'friends', label: 'Friends' },
] as const;

/** The activity tab: the user's own feed ("My") or what friends did ("Friends"). */
function DashboardActivityViewInRun({
  filter,
  URLRoot,
  vent,
  onReady,
  run,
}: DashboardActivityViewProps & RunInput) {
  // An empty filter, as from a route that names none, reads as 'all', so the request and the rows
  // never see ''.
  const shownFilter = filter === '' ? 'all' : filter;
  // Memoized so that the function changes only with the client or the feed, not on each render.
  const fetchFn = useCallback(
    (page: number) => listNotifications(run.client, shownFilter, page),
    [run.client, shownFilter],
  );
  return (
    <div class="dashboard-activity-view">
      <SegmentedControlView className="small" selectedIndex={shownFilter === 'friends' ? 1 : 0}>
        {SEGMENTS.map((segment) => (
          <Tappable
            key={segment.filter}
            onTap={() => run.history.navigate(`${URLRoot}/${segment.filter}`, { trigger: true })}
          >
            {segment.label}
          </Tappable>
        ))}
      </SegmentedControlView>
      <FetchingListView fetchFn={fetchFn} vent={vent} onReady={onReady}>
        <ActivityListView filter={shownFilter} vent={vent} client={run.client} />
      </FetchingListView>
    </div>
  );
}

export const DashboardActivityView = withRun(DashboardActivityViewInRun);
