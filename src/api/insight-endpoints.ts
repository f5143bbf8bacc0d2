// The addresses of what a game's page shows beside the game: streams, histories, statistics and
// predictions.
import { type AddressValue, versioned } from './endpoints';

/** The live-stream entries of a game. */
export function eventLiveStreamURL(eventId: AddressValue): string {
  return versioned('event_infos', [['event_id', eventId]]);
}

/** The recent results of the teams of a game. */
export function teamHistoryURL(eventId: AddressValue): string {
  return versioned('team_histories', [['event_id', eventId]]);
}

/** The top statistics of a game. */
export function statisticsURL(eventId: AddressValue, filter: string): string {
  return versioned('statistics', [
    ['filter', filter],
    ['scope', 'top'],
    ['event_id', eventId],
  ]);
}

/** The predictions of a game. */
export function predictionsURL(eventId: AddressValue, filter: string): string {
  return versioned('predictions', [
    ['event_id', eventId],
    ['filter', filter],
  ]);
}
