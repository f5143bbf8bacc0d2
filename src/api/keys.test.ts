/*
 * Covers the key converters and `pluralize` with tables of inputs and expected results, plus
 * checks on what is copied and what is shared.
 */
import { describe, expect, it } from 'vitest';
import { pluralize, toCamelCase, toSnakeCase } from './keys';

describe('key conversion', () => {
  // "Fan_Counts" splits into "Fan" and "Counts", and only the first word is lower-cased whole.
  // "alreadyCamel" is split between "y" and "C", then joined back to the same key.
  it.each([
    ['per_page', 'perPage'],
    ['fan_id', 'fanId'],
    ['fanable-type', 'fanableType'],
    ['is private', 'isPrivate'],
    ['Fan_Counts', 'fanCounts'],
    ['alreadyCamel', 'alreadyCamel'],
    ['id', 'id'],
  ])('camelCase turns %s into %s', (key, expected) => {
    expect(Object.keys(toCamelCase({ [key]: 1 }))).toEqual([expected]);
  });

  it.each([
    ['fanableType', 'fanable_type'],
    ['isPrivate', 'is_private'],
    ['fan-counts', 'fan_counts'],
    ['Per Page', 'per_page'],
    ['already_snake', 'already_snake'],
  ])('snake_case turns %s into %s', (key, expected) => {
    expect(Object.keys(toSnakeCase({ [key]: 1 }))).toEqual([expected]);
  });

  it('converts only top-level keys and keeps values as they are', () => {
    const nested = { per_page: 10 };
    const awards = [{ avatar_url: 'a.png' }];
    const converted = toCamelCase({ fanable_id: 7, fanable_type: 'Team', meta: nested, awards });
    expect(converted).toEqual({
      fanableId: 7,
      fanableType: 'Team',
      meta: { per_page: 10 },
      awards,
    });
    // `toBe` compares identity: the nested object is handed on, not copied, so a later change to
    // it would show in both maps.
    expect(converted.meta).toBe(nested);
    expect(toSnakeCase({ fanCounts: { avatarUrl: 1 } })).toEqual({ fan_counts: { avatarUrl: 1 } });
  });

  it('gives a new map and leaves the given one unchanged', () => {
    const record = { fan_id: 1 };
    expect(toCamelCase(record)).not.toBe(record);
    expect(record).toEqual({ fan_id: 1 });
  });

  it('keeps a key that has no words at all', () => {
    // Both keys split into no words; joining those would give an empty key twice and lose one
    // entry.
    expect(toCamelCase({ _: 1, '': 2 })).toEqual({ _: 1, '': 2 });
  });
});

describe('pluralize', () => {
  it.each([
    [1, 'fan'],
    [0, 'fans'],
    [2, 'fans'],
    [1.5, 'fans'],
  ])('with %s gives %s', (count, expected) => {
    expect(pluralize(count, 'fan', 'fans')).toBe(expected);
  });
});
