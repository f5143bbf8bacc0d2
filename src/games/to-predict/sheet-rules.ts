import { hasMorePages, wireNumber } from '../../api';
import type { EventCollection } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { isOpenAt, LOCK_WINDOW_MS, msUntilStart } from '../records/lock-rules';

/** A scheduled game the user may predict and has not predicted yet, which has not started. */
export function isToPredict(game: EventModel, now: number): boolean {
  const remaining = msUntilStart(game, now);
  return (
    game.isScheduled() &&
    isOpenAt(game, now) &&
    !game.hasPrediction() &&
    remaining !== undefined &&
    remaining > 0
  );
}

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

/** How many of the listed games lock soon, and whether the list must be read further to know. */
export interface LockingSoonCount {
  count: number;
  /** Every game read so far starts within the window and more pages remain. */
  needsNextPage: boolean;
}

/**
 * Counts the games of an upcoming list (soonest first) that the user has still to predict and
 * that start within 24 hours. Until a game further ahead has been read, a further page may hold
 * more of them.
 */
export function countLockingSoon(
  games: readonly EventModel[],
  now: number,
  hasMorePages: boolean,
): LockingSoonCount {
  let count = 0;
  let seenBeyond = false;
  for (const game of games) {
    const remaining = msUntilStart(game, now);
    if (remaining !== undefined && remaining > LOCK_WINDOW_MS) seenBeyond = true;
    else if (isToPredict(game, now)) count += 1;
  }
  return { count, needsNextPage: hasMorePages && !seenBeyond };
}

/** The strip's text: "3 games lock within 24 hours", "1 game locks within 24 hours". */
export function lockingSoonText(count: number): string {
  return count === 1 ? '1 game locks within 24 hours' : `${count} games lock within 24 hours`;
}

/** The last page a list read says that more pages follow; without its paging figures, none do. */
export function hasFurtherPages(collection: EventCollection): boolean {
  const meta = collection.lastSyncMetadata;
  if (!meta) return false;
  const total = wireNumber(meta.total);
  const perPage = wireNumber(meta.per_page);
  const page = wireNumber(meta.page) ?? collection.paginationPage ?? 1;
  return total !== undefined && perPage !== undefined && hasMorePages(total, perPage, page);
}
