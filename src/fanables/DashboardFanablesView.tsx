/*
 * Shows a segmented control above the list that the filter input selects. It keeps no selection of
 * its own: a tap navigates to the segment's address, and the highlighted segment and the list both
 * follow from the filter passed in.
 */
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import type { UserProfileModel } from '../session';
import { SegmentedControlView, Tappable } from '../ui';
import { FanablesView, TeamsView, TournamentsView } from './CatalogueViews';

/** Inputs of `DashboardFanablesView`. */
export interface DashboardFanablesViewProps {
  /** "my", "tournaments" or "teams"; any other shows no list. */
  filter: string;
  /**
   * Address prefix without a trailing slash: the tap handler adds "/" and the segment's filter.
   */
  URLRoot: string;
  userProfileModel: UserProfileModel;
  vent: EventBus;
}

const SEGMENTS = [
  { filter: 'my', label: 'My' },
  { filter: 'tournaments', label: 'Tournaments' },
  { filter: 'teams', label: 'Teams' },
] as const;

/** The "Fan of" tab: My, Tournaments and Teams, each tap running the tab's route anew. */
function DashboardFanablesViewInRun({
  filter,
  URLRoot,
  userProfileModel,
  vent,
  run,
}: DashboardFanablesViewProps & RunInput) {
  // An unknown filter gives -1 from findIndex, raised to 0: "My" is highlighted although no list
  // is drawn. For "teams" the index is 2.
  const selected = Math.max(
    SEGMENTS.findIndex((segment) => segment.filter === filter),
    0,
  );
  return (
    <div class="dashboard-fanables">
      <SegmentedControlView className="small" selectedIndex={selected}>
        {SEGMENTS.map((segment) => (
          <Tappable
            key={segment.filter}
            onTap={() => run.history.navigate(`${URLRoot}/${segment.filter}`, { trigger: true })}
          >
            {segment.label}
          </Tappable>
        ))}
      </SegmentedControlView>
      {filter === 'my' ? <FanablesView vent={vent} userProfileModel={userProfileModel} /> : null}
      {filter === 'tournaments' ? <TournamentsView vent={vent} /> : null}
      {filter === 'teams' ? <TeamsView vent={vent} /> : null}
    </div>
  );
}

/**
 * The wrapper supplies run, so callers pass only the declared props.
 */
export const DashboardFanablesView = withRun(DashboardFanablesViewInRun);
