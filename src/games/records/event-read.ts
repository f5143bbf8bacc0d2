import type { RequestClient } from '../../api';
import { EventModel } from './event-model';

/**
 * Reads one game by its id and calls `callback` with the filled record. A failed read (no answer,
 * an error status, a reply that does not hold the game) never calls it; `onFailure` hears of it
 * with the cause (a refused session is also sent to login by the request layer).
 */
export function getEventModel(
  client: RequestClient,
  id: string | number,
  callback: (event: EventModel) => void,
  onFailure?: (cause: unknown) => void,
): void {
  const event = new EventModel(client, { id });
  event.fetch().then(
    () => callback(event),
    (cause: unknown) => onFailure?.(cause),
  );
}
