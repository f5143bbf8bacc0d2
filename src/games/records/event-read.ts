import { EventModel } from './event-model';

/**
 * Reads one game by its id and calls `callback` with the filled record. A failed read never
 * calls it (a refused session is sent to login by the request layer).
 */
export function getEventModel(id: string | number, callback: (event: EventModel) => void): void {
  const event = new EventModel({ id });
  event.fetch().then(
    () => callback(event),
    () => {},
  );
}
