export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Narrowing steps for the fields of server records: a field of the wrong kind is left out rather
// than handed on, so a view that reads a typed record never meets a value it cannot show.

/** A finite number, or a text holding one ("12"); undefined for anything else. */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** A text, or undefined. */
export function wireText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The fields of a reply entry; an entry that is not an object has none. */
export function wireObject(json: unknown): Record<string, unknown> {
  return isPlainObject(json) ? json : {};
}

/**
 * Reads a value as a base-10 integer: numbers are truncated, texts give their leading digits
 * (" 12 pts" gives 12); anything else, or a text without leading digits, gives undefined.
 */
export function wireLeadingInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** A text field that holds something (an image address, a status), or undefined. */
export function wireNonEmptyText(value: unknown): string | undefined {
  return wireText(value) || undefined;
}

/** A text, or a finite number written out, as shown or sent; the empty text for anything else. */
export function toDisplayText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return wireText(value) ?? '';
}

/** One reader per field of record `T`: each narrows the value of its field as received. */
export type FieldReaders<T> = { readonly [Key in keyof T]-?: (value: unknown) => T[Key] };

/**
 * The parse function of record `T`: it reads each field named in `readers` through its reader, once
 * (a reply entry that is not an object has no fields), and never throws when the readers do not.
 */
export function fieldsParser<T>(readers: FieldReaders<T>): (json: unknown) => T {
  return (json) => {
    const fields = wireObject(json);
    const record: Partial<T> = {};
    for (const key in readers) record[key] = readers[key](fields[key]);
    return record as T;
  };
}

/** The plain-object entries of a reply member, or none when it is not a list. */
export function wireRecords(value: unknown): Record<string, unknown>[] {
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
