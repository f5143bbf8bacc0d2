import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { Events } from '../core';
import { isSameValue } from './same-value';

const live = new Events();

/** A live collection whose rows point back at it. */
function cyclic() {
  const list = Object.assign(new Events(), { models: [] as unknown[] });
  list.models.push({ id: 1, collection: list });
  return list;
}

function View() {
  return null;
}

describe('isSameValue', () => {
  it.each([
    ['equal primitives', 'upcoming', 'upcoming', true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['equal plain records and lists', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['a missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of other length', [1], [1, 2], false],
    ['the same live object', { list: live }, { list: live }, true],
    ['two live objects of equal value', { list: new Events() }, { list: new Events() }, false],
    ['two cyclic live collections', { list: cyclic() }, { list: cyclic() }, false],
    [
      'equal elements',
      h(View, { filter: 'a', list: live }),
      h(View, { filter: 'a', list: live }),
      true,
    ],
    ['elements with other props', h(View, { filter: 'a' }), h(View, { filter: 'b' }), false],
    ['elements with other keys', h(View, { key: 'a' }), h(View, { key: 'b' }), false],
    ['distinct functions', { f: () => 1 }, { f: () => 1 }, false],
    ['distinct dates', new Date(0), new Date(0), false],
  ])('%s', (_case, a, b, expected) => {
    expect(isSameValue(a, b)).toBe(expected);
  });
});
