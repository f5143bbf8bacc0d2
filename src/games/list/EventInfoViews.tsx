import type { EventModel } from '../records/event-model';
import { getOutcomeText } from './event-list-rules';

/** A game's note, when it has one; nothing otherwise. */
export function EventAdditionalInfoView({ text }: { text?: string | undefined }) {
  return text ? <div class="event-additional-info">{text}</div> : null;
}

/** The start line: a calendar icon, the day label, " @ " and the start time. */
export function EventDateView({ item }: { item: EventModel }) {
  return (
    <div class="event-date">
      <i class="fa fa-calendar" aria-hidden="true" />
      {` ${item.getStartsAtInDays()} @ ${item.getStartsAtTime()}`}
    </div>
  );
}

/** The countdown to a game's lock ("Locks in 3 h 05 min"), when it has one; nothing otherwise. */
export function LockCountdownView({ text }: { text: string | undefined }) {
  return text ? <div class="lock-countdown">{text}</div> : null;
}

/** A lightbulb icon and how many predictions all users made for the game. */
export function EventPredictionCountView({ item }: { item: EventModel }) {
  return (
    <div class="event-prediction-count">
      <i class="fa fa-lightbulb-o" aria-hidden="true" /> {item.fields.prediction_counts ?? 0}
    </div>
  );
}

/** Its text when it has one ("LIVE", "+3"); nothing otherwise. */
export function EventPointsStatusView({ text }: { text?: string | undefined }) {
  return text ? <div class="event-points-status">{text}</div> : null;
}

/** The outcome text of the game's prediction. */
export function FinishedPredictionStatusView({ item }: { item: EventModel }) {
  return <span class="finished-prediction-status">{getOutcomeText(item)}</span>;
}
