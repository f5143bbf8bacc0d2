import { isPlainObject, Model } from '../../api';

/** A record whose fields are read by name: a `Model` or a plain map of fields. */
export type FieldSource = Model | Readonly<Record<string, unknown>>;

/**
 * Reads a value as a base-10 integer: numbers are truncated, texts give their leading digits
 * (" 12 pts" gives 12); anything else, or a text without leading digits, gives undefined.
 */
export function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** A text field as it stands, or undefined for any other value. */
export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text field that holds something (an image address, a status), or undefined. */
export function toNonEmptyText(value: unknown): string | undefined {
  return toText(value) || undefined;
}

/** A text, or a finite number written out, as shown or sent; the empty text for anything else. */
export function toDisplayText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return toText(value) ?? '';
}

/** The value of `key` in a record or a plain map; undefined for a missing source. */
export function readField(source: FieldSource | null | undefined, key: string): unknown {
  if (source instanceof Model) return source.get(key);
  if (isPlainObject(source)) return source[key];
  return undefined;
}

/** The plain-object entries of a reply member, or none when it is not a list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}
