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
  return game.fields.predictable && !hasLockedAt(game, now);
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
