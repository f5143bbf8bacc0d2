import type { EventModel } from '../records/event-model';
import { isToPredict } from '../records/lock-rules';

/** The id of a game as the key of the sheet's sets. */
export function gameKey(game: EventModel): string {
  return String(game.id ?? '');
}

function startTime(game: EventModel): number {
  const time = Date.parse(game.fields.starts_at ?? '');
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The rows of the sheet, soonest first: every game still to predict at `now`, and every game the
 * sheet has shown before (`shown`; one that locked since stays, marked locked), except those whose
 * prediction was saved (`left`).
 */
export function sheetGames(
  games: readonly EventModel[],
  shown: ReadonlySet<string>,
  left: ReadonlySet<string>,
  now: number,
): EventModel[] {
  return games
    .filter((game) => {
      const key = gameKey(game);
      return !left.has(key) && (shown.has(key) || isToPredict(game, now));
    })
    .sort((a, b) => startTime(a) - startTime(b));
}
