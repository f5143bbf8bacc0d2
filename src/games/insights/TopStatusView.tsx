import { EventPointsStatusView, FinishedPredictionStatusView } from '../list/EventInfoViews';
import type { EventModel } from '../records/event-model';
import { type TopStatus, topStatus } from './environment-rules';

function TopStatusContent({ status, eventModel }: { status: TopStatus; eventModel: EventModel }) {
  switch (status.kind) {
    case 'text':
      return <span class="top-status-text">{status.text}</span>;
    case 'finished':
      return (
        <>
          <EventPointsStatusView text={status.points} />
          <FinishedPredictionStatusView item={eventModel} />
          <span class="top-status-date">{status.date}</span>
        </>
      );
    case 'empty':
      return null;
    default: {
      const unknown: never = status;
      return unknown;
    }
  }
}

/** The game's status bar at the top of its page: live info, start, outcome or cancellation. */
export function TopStatusView({ eventModel }: { eventModel: EventModel }) {
  return (
    <div class="top-status">
      <TopStatusContent status={topStatus(eventModel)} eventModel={eventModel} />
    </div>
  );
}
