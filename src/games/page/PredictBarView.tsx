import { EventPredictionCountView } from '../list/EventInfoViews';
import { EventPredictButtonView } from '../list/EventStateButtons';
import { showsPredictButton } from '../list/event-list-rules';
import type { EventModel } from '../records/event-model';

/** The predict button across the page for a predictable game, else the prediction count. */
export function PredictBarView({ eventModel }: { eventModel: EventModel }) {
  if (showsPredictButton(eventModel, 'page')) {
    return (
      <div class="predict-bar predict-bar-button">
        <EventPredictButtonView item={eventModel} />
      </div>
    );
  }
  return (
    <div class="predict-bar predict-bar-count">
      <EventPredictionCountView item={eventModel} />
      <span class="predict-bar-label"> predictions</span>
    </div>
  );
}
