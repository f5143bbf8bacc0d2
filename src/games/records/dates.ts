const DAY_MS = 86_400_000;

// A date and time without a zone ("2026-12-23 17:00", "2026-12-23") is a local time, as the
// server's other texts (with "Z" or an offset) are absolute ones.
const localDateTime =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

// Made on first use: the first date format of a run costs the engine tens of milliseconds on a
// slow phone (it loads its calendar data), which the start-up need not pay when no row asks for a
// weekday.
let weekdayFormat: Intl.DateTimeFormat | undefined;

function weekdayName(date: Date): string {
  weekdayFormat ??= new Intl.DateTimeFormat('en-US', { weekday: 'long' });
  return weekdayFormat.format(date);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date and time text read as a date; undefined when it is no date. */
export function parseDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const local = localDateTime.exec(value);
  const date = local
    ? new Date(
        Number(local[1]),
        Number(local[2] ?? 1) - 1,
        Number(local[3] || 1),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').slice(0, 3).padEnd(3, '0')),
      )
    : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The local wall-clock time of a date, as milliseconds on a zone-free time line. */
function wallClock(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60_000;
}

/** The day-first date, as the day and month are written everywhere: "03.02.2027". */
function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A date and time text in local time as "DD.MM"; the empty text when it is no date. */
export function formatDayMonth(value: unknown): string {
  const date = parseDate(value);
  return date ? `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}` : '';
}

/** A date and time text in local time as 24-hour "HH:mm"; the empty text when it is no date. */
export function formatTime(value: unknown): string {
  const date = parseDate(value);
  return date ? clockTime(date) : '';
}

/**
 * The calendar phrase of a date seen from `now`: "Today at 20:45", "Tomorrow at ...",
 * "Yesterday at ...", the weekday within the coming week, "Last <weekday>" within the past one,
 * and the date itself further away. Days count in local wall-clock time from the start of today.
 */
export function calendarPhrase(date: Date, now: Date): string {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = (wallClock(date) - wallClock(startOfToday)) / DAY_MS;
  const at = ` at ${clockTime(date)}`;
  if (days < -6 || days >= 7) return dayMonthYear(date);
  if (days < -1) return `Last ${weekdayName(date)}${at}`;
  if (days < 0) return `Yesterday${at}`;
  if (days < 1) return `Today${at}`;
  if (days < 2) return `Tomorrow${at}`;
  return `${weekdayName(date)}${at}`;
}

/** The day label of a calendar phrase: its part before the first " at" ("Today at 8:45 PM"). */
export function dayLabel(phrase: string): string {
  const at = phrase.indexOf(' at');
  return at < 0 ? phrase : phrase.slice(0, at);
}

/** The day of a date named relative to today ("Today", "Tomorrow", "Monday", "05.01.2027"). */
export function formatDayLabel(value: unknown, now: Date = new Date()): string {
  const date = parseDate(value);
  return date ? dayLabel(calendarPhrase(date, now)) : '';
}
