// Further narrowing steps for the fields of server records, those of the records that the
// screens after the first one read: counts, flags, ids, lists of records, and a record of the
// defined fields. The steps of the first screen's records are in wire-fields.ts.
import { toId } from './ids';
import { isPlainObject, wireNumber } from './wire-fields';

/** A whole number (a count, a rank), or undefined. */
export function wireInteger(value: unknown): number | undefined {
  const number = wireNumber(value);
  return number === undefined ? undefined : Math.trunc(number);
}

/** A boolean; the texts "true" and "false" as the booleans they name. */
export function wireBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** An id sent as a number or a non-empty text, or undefined. */
export function wireId(value: unknown): string | number | undefined {
  return toId(value);
}

/** The plain-object entries of a list field, each parsed; none when it is not a list. */
export function wireList<T>(value: unknown, parse: (json: unknown) => T): T[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map(parse) : [];
}

/**
 * A record with only its defined fields: the parse steps build every field and leave out those
 * that were missing or of the wrong kind.
 */
export function definedFields<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
