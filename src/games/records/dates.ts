import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { dayLabel } from './event-rules';

dayjs.extend(calendar);

/** A date and time text read as a date; undefined when it is no date. */
export function parseDate(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date : undefined;
}

/** A date and time text in local time as "DD.MM"; the empty text when it is no date. */
export function formatDayMonth(value: unknown): string {
  return parseDate(value)?.format('DD.MM') ?? '';
}

/** A date and time text in local time as 24-hour "HH:mm"; the empty text when it is no date. */
export function formatTime(value: unknown): string {
  return parseDate(value)?.format('HH:mm') ?? '';
}

/** The day of a date named relative to today ("Today", "Tomorrow", "Monday", "05/01/2027"). */
export function formatDayLabel(value: unknown, now: dayjs.ConfigType = undefined): string {
  const date = parseDate(value);
  return date ? dayLabel(date.calendar(now)) : '';
}
