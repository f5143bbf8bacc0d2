import { type RunInput, withRun } from '../../navigation';
import { isSameValue, memo, SegmentedControlView, Tappable } from '../../ui';
import type { EventModel } from '../records/event-model';
import { EVENT_SUB_VIEWS, EVENT_TAB_LABELS, highlightedTab, tabFragment } from './event-page-rules';

/** Inputs of `EventPageSegmentedControlView`. */
export interface EventPageSegmentedControlViewProps {
  eventModel: EventModel;
  mode: string;
  subView: string;
}

function EventPageSegmentedControl({
  eventModel,
  mode,
  subView,
  run,
}: EventPageSegmentedControlViewProps & RunInput) {
  return (
    <SegmentedControlView className="small" selectedIndex={highlightedTab(subView)}>
      {EVENT_SUB_VIEWS.map((target, index) => (
        <Tappable
          key={target}
          onTap={() =>
            run.history.navigate(
              tabFragment(eventModel, mode, target),
              { trigger: true, pushView: false },
              eventModel,
            )
          }
        >
          {EVENT_TAB_LABELS[index]}
        </Tappable>
      ))}
    </SegmentedControlView>
  );
}

/**
 * The page's tabs. A tap, on the highlighted tab too, runs the route again without pushing, so the
 * page is rebuilt in place for the tab with the same record and mode. They draw nothing of the
 * record, so its changes, which redraw the page around them, leave them alone.
 */
export const EventPageSegmentedControlView = memo(withRun(EventPageSegmentedControl), (a, b) =>
  isSameValue(a, b),
);
