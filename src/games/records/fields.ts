import { isPlainObject, Model } from '../../api';

/** A record whose fields are read by name: a `Model` or a plain map of fields. */
export type FieldSource = Model | Readonly<Record<string, unknown>>;

/** The value of `key` in a record or a plain map; undefined for a missing source. */
export function readField(source: FieldSource | null | undefined, key: string): unknown {
  if (source instanceof Model) return source.get(key);
  if (isPlainObject(source)) return source[key];
  return undefined;
}
