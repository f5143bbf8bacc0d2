import type { RouteHistory } from '../../navigation';
import { useMinuteDerived } from '../../ui';
import { EventPredictionCountView, LockCountdownView } from '../list/EventInfoViews';
import { EventPredictButtonView } from '../list/EventStateButtons';
import { showsPredictButton } from '../list/event-list-rules';
import type { EventModel } from '../records/event-model';
import { gameLockCountdown } from '../records/lock-rules';

/**
 * The predict button across the page for a game open to predictions, with the countdown to its
 * lock, else the prediction count; at the start the button goes without a new read.
 */
export function PredictBarView({
  eventModel,
  history,
}: {
  eventModel: EventModel;
  /** The run's route history, in which the button opens the prediction entry. */
  history: RouteHistory;
}) {
  const open = useMinuteDerived((now) => showsPredictButton(eventModel, 'page', now));
  const countdown = useMinuteDerived((now) => gameLockCountdown(eventModel, now));
  if (open) {
    return (
      <div class="predict-bar predict-bar-button">
        <EventPredictButtonView item={eventModel} history={history} />
        <LockCountdownView text={countdown} />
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
