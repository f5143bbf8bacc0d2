import type { Attributes } from './model';

/** Splits a key into its words at "_", "-", spaces and lower-to-upper-case changes. */
function splitWords(key: string): string[] {
  return key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[_\-\s]+/)
    .filter((word) => word !== '');
}

// A key without any word (such as "_" or "") keeps its spelling rather than collapsing to "".
function convertKeys(record: Attributes, join: (words: string[]) => string): Attributes {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => {
      const words = splitWords(key);
      return [words.length === 0 ? key : join(words), value];
    }),
  );
}

/** A new map with every top-level key in snake_case (`fanableType` → `fanable_type`). */
export function toSnakeCase(record: Attributes): Attributes {
  return convertKeys(record, (words) => words.map((w) => w.toLowerCase()).join('_'));
}

/** A new map with every top-level key in camelCase (`per_page` → `perPage`). */
export function toCamelCase(record: Attributes): Attributes {
  return convertKeys(record, ([first = '', ...rest]) =>
    [first.toLowerCase(), ...rest.map((w) => w.charAt(0).toUpperCase() + w.slice(1))].join(''),
  );
}

/** `one` when `count` is exactly 1, otherwise `many`. */
export function pluralize(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}
