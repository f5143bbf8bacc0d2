import type { RouteHistory } from '../../navigation';
import { cx, Tappable } from '../../ui';
import type { EventModel } from '../records/event-model';
import { FinishedPredictionStatusView } from './EventInfoViews';

/**
 * "Make a prediction" (or "Update prediction"): opens the game page in its prediction mode in the
 * run's `history`. Its touch start stays with the button, so pressing it neither marks nor
 * chooses the row around it. It holds no state: a row draws it in place.
 */
export function EventPredictButtonView({
  item,
  history,
}: {
  item: EventModel;
  history: RouteHistory;
}) {
  return (
    <Tappable
      as="button"
      className="event-button event-predict-button"
      stopTouchPropagation
      onTap={() => history.navigate(item.getPredictURL(), { trigger: true }, item)}
    >
      <i class="fa fa-lightbulb-o" aria-hidden="true" />{' '}
      {item.hasPrediction() ? 'Update prediction' : 'Make a prediction'}
    </Tappable>
  );
}

/** A finished game's points text and prediction outcome, coloured by the outcome. */
export function EventFinishedButtonView({ item }: { item: EventModel }) {
  return (
    <div class={cx('event-button', 'event-finished-button', item.fields.prediction_status)}>
      {item.getPoints()} {FinishedPredictionStatusView({ item })}
    </div>
  );
}

/** "LIVE", drawn red. */
export function EventIsLiveButtonView() {
  return <div class="event-button event-live-button">LIVE</div>;
}

/** A cross and " CANCELED". */
export function EventCanceledButtonView() {
  return (
    <div class="event-button event-canceled-button">
      <i class="fa fa-times" aria-hidden="true" /> CANCELED
    </div>
  );
}
