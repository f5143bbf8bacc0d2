import { Events } from '../core';

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality for view inputs. Live objects (records, collections, the bus: anything built on
 * `Events`) count as equal only when they are the same object: their value is their identity,
 * and records that point back at their collection would make a structural walk endless. Plain
 * records and lists compare by value, element inputs by type, key and props, anything else by
 * identity.
 */
export function isSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Events || b instanceof Events) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => isSameValue(item, b[i]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  // An element: what it would render, not the renderer's bookkeeping on it.
  if ('props' in recordA && 'type' in recordA && 'props' in recordB && 'type' in recordB) {
    return (
      recordA.type === recordB.type &&
      recordA.key === recordB.key &&
      isSameValue(recordA.props, recordB.props)
    );
  }
  const keys = Object.keys(recordA);
  if (keys.length !== Object.keys(recordB).length) return false;
  return keys.every(
    (key) => Object.hasOwn(recordB, key) && isSameValue(recordA[key], recordB[key]),
  );
}
