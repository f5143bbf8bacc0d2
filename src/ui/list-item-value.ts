/** A record as a read-only value, nested maps and lists included. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyArray<infer E>
    ? ReadonlyArray<DeepReadonly<E>>
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

// Values made here, so that handing one back in costs nothing and keeps its identity.
const madeHere = new WeakSet<object>();

function freezeCopy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (madeHere.has(value)) return value;
  const copy = Array.isArray(value)
    ? value.map(freezeCopy)
    : // fromEntries defines own properties, so a "__proto__" key from a reply stays a plain key.
      Object.fromEntries(Object.entries(value).map(([key, field]) => [key, freezeCopy(field)]));
  Object.freeze(copy);
  madeHere.add(copy);
  return copy;
}

/** Converts a record into a frozen copy of itself (an item of a list). */
export function toListItem<T>(record: T): DeepReadonly<T> {
  return freezeCopy(record) as DeepReadonly<T>;
}

/** Converts records into a frozen list of frozen items. */
export function toListItems<T>(records: ReadonlyArray<T>): ReadonlyArray<DeepReadonly<T>> {
  const items = records.map((record) => toListItem(record));
  return Object.freeze(items);
}
