import { countText } from './fanable-page-rules';

const UNITS: ReadonlyArray<[unit: Intl.RelativeTimeFormatUnit, seconds: number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

const relativeTime = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

/** The time from `now` to a later `target` in words, in its largest whole unit ("in 3 hours"). */
export function timeUntilText(target: Date, now: Date): string {
  const seconds = (target.getTime() - now.getTime()) / 1000;
  for (const [unit, size] of UNITS) {
    if (seconds >= size) return relativeTime.format(Math.floor(seconds / size), unit);
  }
  return relativeTime.format(Math.max(Math.floor(seconds), 1), 'second');
}

/** "Next event in …" for a next game later than now; the empty text otherwise. */
export function nextEventText(nextEventAt: string | undefined, now: Date): string {
  if (!nextEventAt) return '';
  const next = new Date(nextEventAt);
  if (Number.isNaN(next.getTime()) || next.getTime() <= now.getTime()) return '';
  return `Next event ${timeUntilText(next, now)}`;
}

/** "N live game(s)" when games are being played; the empty text for none. */
export function liveGamesText(liveEventCounts: number | undefined): string {
  const count = liveEventCounts ?? 0;
  return count === 0 ? '' : countText(count, 'live game', 'live games');
}

/** "N fan(s)", a missing count read as 0. */
export function fanCountText(fanCounts: number | undefined): string {
  return countText(fanCounts ?? 0, 'fan', 'fans');
}

/** The text of an empty list of a user's fanables: another user's, or the signed-in user's own. */
export function fanableListEmptyText(userName: string | undefined, fanableTypes: string): string {
  return userName === undefined
    ? 'You do not have any fanables yet. Explore our lists of battles, tournaments and teams and become a fan of your favorites.'
    : `${userName} is not a fan of any ${fanableTypes}.`;
}
