import type { EventModel } from './event-model';

const MINUTE_MS = 60_000;
const HOUR_MINUTES = 60;

/** Games that start within this time of now count as locking soon and show their countdown. */
export const LOCK_WINDOW_MS = 24 * HOUR_MINUTES * MINUTE_MS;

/** Milliseconds from `now` to the game's start; undefined for a game without a start time. */
export function msUntilStart(game: EventModel, now: number): number | undefined {
  const startsAt = Date.parse(game.fields.starts_at ?? '');
  return Number.isNaN(startsAt) ? undefined : startsAt - now;
}

/**
 * Predictions lock at the start: a scheduled game whose start has passed on this device's clock
 * is closed, before the next read of the server says so.
 */
export function hasLockedAt(game: EventModel, now: number): boolean {
  const remaining = msUntilStart(game, now);
  return game.isScheduled() && remaining !== undefined && remaining <= 0;
}

/** The user may predict the game now: the server says so, and it has not locked since. */
export function isOpenAt(game: EventModel, now: number): boolean {
  return game.isPredictable() && !hasLockedAt(game, now);
}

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

/**
 * The countdown to the lock of a game that starts in `remaining` ms: within 24 hours "Locks in
 * 3 h 05 min", under an hour "Locks in 12 min". Whole minutes, rounded up, so the last minute
 * reads "Locks in 1 min"; nothing further ahead, and nothing from the start on.
 */
export function lockCountdownText(remaining: number): string | undefined {
  if (remaining <= 0 || remaining > LOCK_WINDOW_MS) return undefined;
  const minutes = Math.ceil(remaining / MINUTE_MS);
  if (minutes < HOUR_MINUTES) return `Locks in ${minutes} min`;
  const rest = String(minutes % HOUR_MINUTES).padStart(2, '0');
  return `Locks in ${Math.floor(minutes / HOUR_MINUTES)} h ${rest} min`;
}

/** The countdown an open game shows at `now`; nothing for a closed game or one further ahead. */
export function gameLockCountdown(game: EventModel, now: number): string | undefined {
  if (!game.isScheduled() || !isOpenAt(game, now)) return undefined;
  const remaining = msUntilStart(game, now);
  return remaining === undefined ? undefined : lockCountdownText(remaining);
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
