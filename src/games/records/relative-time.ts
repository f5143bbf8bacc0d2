import { parseDate } from './dates';

// Its own module: only the game page shows from-now phrases, so this loads with the page's
// chunk and not with the dashboard.

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

const numbered = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

/**
 * The steps from the smallest unit up. A step with a `unit` measures the time in it again; the
 * first step whose rounded count is at most `upTo` tells the time: its `single` phrase when it
 * has one, otherwise the count of its unit. So 45 to 89 seconds are "a minute" and 2 to 44
 * minutes are counted.
 */
type Step =
  { unit?: Unit; upTo: number; single: string } | { unit: Unit; upTo: number; single?: never };

const steps: Step[] = [
  { unit: 'second', upTo: 44, single: 'a few seconds' },
  { upTo: 89, single: 'a minute' },
  { unit: 'minute', upTo: 44 },
  { upTo: 89, single: 'an hour' },
  { unit: 'hour', upTo: 21 },
  { upTo: 35, single: 'a day' },
  { unit: 'day', upTo: 25 },
  { upTo: 45, single: 'a month' },
  { unit: 'month', upTo: 10 },
  { upTo: 17, single: 'a year' },
  { unit: 'year', upTo: Number.POSITIVE_INFINITY },
];

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** `date` moved by whole calendar months, its day kept or cut to the month's last day. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date);
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  moved.setDate(Math.min(date.getDate(), daysInMonth(moved.getFullYear(), moved.getMonth())));
  return moved;
}

/** Calendar months from `from` to `to`, with the part month as a fraction of its length. */
function monthsBetween(from: Date, to: Date): number {
  if (from.getDate() < to.getDate()) return -monthsBetween(to, from);
  const whole = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  const anchor = addMonths(from, whole);
  const isBefore = to.getTime() - anchor.getTime() < 0;
  const next = addMonths(from, whole + (isBefore ? -1 : 1));
  const span = isBefore ? anchor.getTime() - next.getTime() : next.getTime() - anchor.getTime();
  return whole + (to.getTime() - anchor.getTime()) / span || 0;
}

function elapsed(date: Date, now: Date, unit: Unit): number {
  const ms = date.getTime() - now.getTime();
  switch (unit) {
    case 'second':
      return ms / 1000;
    case 'minute':
      return ms / 60_000;
    case 'hour':
      return ms / 3_600_000;
    case 'day': {
      const zoneShift = (now.getTimezoneOffset() - date.getTimezoneOffset()) * 60_000;
      return (ms + zoneShift) / 86_400_000;
    }
    case 'month':
      return monthsBetween(now, date);
    case 'year':
      return monthsBetween(now, date) / 12;
    default: {
      const unknownUnit: never = unit;
      throw new Error(`Unknown unit ${String(unknownUnit)}`);
    }
  }
}

/** The time between `date` and `now` in English ("3 months ago", "in a day"); empty for no date. */
export function fromNowPhrase(value: unknown, now: Date = new Date()): string {
  const date = parseDate(value);
  if (!date) return '';
  let count = 0;
  for (const [index, step] of steps.entries()) {
    if (step.unit) count = elapsed(date, now, step.unit);
    const rounded = Math.round(Math.abs(count));
    if (rounded > step.upTo) continue;
    const isFuture = count > 0;
    // One of a unit is told by the step before it: "a minute", not "1 minute".
    const told = rounded <= 1 && index > 0 ? (steps[index - 1] ?? step) : step;
    if (told.single === undefined) {
      return numbered.format(isFuture ? rounded : -rounded, told.unit);
    }
    return isFuture ? `in ${told.single}` : `${told.single} ago`;
  }
  return '';
}

/**
 * The time since something that has happened ("3 hours ago"). The server's clock may run ahead
 * of the device's, so a moment still to come reads as just now instead of "in 26 minutes".
 */
export function sincePhrase(value: unknown, now: Date = new Date()): string {
  const date = parseDate(value);
  if (!date) return '';
  return fromNowPhrase(date.getTime() > now.getTime() ? now.toISOString() : value, now);
}
