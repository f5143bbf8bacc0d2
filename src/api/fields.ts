// Field readers for the parse functions of the records: each narrows one value that came from the
// server to the type the record declares for it, and never throws.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A finite number from a field that the server may send as a number or as a numeric text;
 * undefined for anything else (blank texts, NaN, infinities).
 */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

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

/** The plain-object entries of a reply member, or none when it is not a list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/**
 * A parse function read once per state of a record: `attributes` objects are replaced, never
 * changed, at every change of a record, so the parsed fields of one state are kept with it.
 */
export function parsedOnce<T>(parse: (json: unknown) => T): (attributes: object) => T {
  const parsed = new WeakMap<object, T>();
  return (attributes) => {
    const held = parsed.get(attributes);
    if (held !== undefined) return held;
    const fields = parse(attributes);
    parsed.set(attributes, fields);
    return fields;
  };
}
