import type { EventModel } from '../records/event-model';

/** What the top status bar says, by the game's status. */
export type TopStatus =
  | { kind: 'text'; text: string }
  | { kind: 'finished'; points: string | undefined; date: string }
  | { kind: 'empty' };

/** The top status bar of a game; a status outside the four leaves it empty. */
export function topStatus(event: EventModel): TopStatus {
  const status = event.getStatus();
  switch (status) {
    case 'live':
      return { kind: 'text', text: `Live: ${event.fields.status_info ?? ''}` };
    case 'canceled':
      return { kind: 'text', text: 'Game canceled' };
    case 'scheduled':
      return {
        kind: 'text',
        text: `Starts ${event.getStartsAtInDays()} @ ${event.getStartsAtTime()}`,
      };
    case 'finished':
      return {
        kind: 'finished',
        points: event.getDisplayStatus(),
        date: `${event.getStartsAtDate()} @ ${event.getStartsAtTime()}`,
      };
    case undefined:
      return { kind: 'empty' };
    default: {
      const unknown: never = status;
      return unknown;
    }
  }
}

/** Whether the game has a live stream to show: only live and finished games have one. */
export function hasLiveStream(event: EventModel): boolean {
  return event.isLive() || event.isFinished();
}
