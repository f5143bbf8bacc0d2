import { type RouteHistory, type RunInput, withRun } from '../../navigation';
import { isSameValue, memo, Tappable } from '../../ui';
import {
  type EventContentProps,
  EventPageEnvironmentView,
} from '../insights/EventPageEnvironmentView';
import { EventScoresView } from '../list/EventScoresView';
import { showsPredictButton } from '../list/event-list-rules';
import { useRedrawOnChange } from '../list/use-redraw-on-change';
import type { EventModel } from '../records/event-model';
import { PredictBarView } from './PredictBarView';

/** Opens the prediction entry as a new page over this one, for a game that takes predictions. */
export function openPredictionEntry(eventModel: EventModel, history: RouteHistory): void {
  if (!showsPredictButton(eventModel, 'page')) return;
  history.navigate(eventModel.getPredictURL(), { trigger: true }, eventModel);
}

function EventPageMain({ run, ...props }: EventContentProps & RunInput) {
  const { eventModel } = props;
  useRedrawOnChange(eventModel);
  return (
    <EventPageEnvironmentView {...props}>
      <Tappable
        className="event-page-scores"
        stopTouchPropagation
        onTap={() => openPredictionEntry(eventModel, run.history)}
      >
        <EventScoresView item={eventModel} singleEvent />
      </Tappable>
      <PredictBarView eventModel={eventModel} history={run.history} />
    </EventPageEnvironmentView>
  );
}

/** The game content of the page: the scores block, which opens the entry, and the predict bar. */
export const EventPageMainView = memo(withRun(EventPageMain), (a, b) => isSameValue(a, b));
