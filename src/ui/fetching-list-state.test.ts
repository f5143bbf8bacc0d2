import { describe, expect, it } from 'vitest';
import {
  initialListState,
  nextItems,
  pagingAfter,
  takeInFailure,
  takeInPage,
} from './fetching-list-state';
import { toListItems } from './list-item-value';

describe('pagingAfter', () => {
  it.each([
    {
      meta: { page: 1, perPage: 10, total: 10 },
      asked: 1,
      paginate: true,
      expected: { page: 1, hasMoreItems: false },
    },
    {
      meta: { page: 1, perPage: 10, total: 11 },
      asked: 1,
      paginate: true,
      expected: { page: 1, hasMoreItems: true },
    },
    {
      meta: { perPage: 10, total: 30 },
      asked: 3,
      paginate: true,
      expected: { page: 3, hasMoreItems: false },
    },
    {
      meta: { page: 2 },
      asked: 2,
      paginate: true,
      expected: { page: 2, hasMoreItems: false },
    },
    {
      meta: { page: 1, total: 40 },
      asked: 1,
      paginate: true,
      expected: { page: 1, hasMoreItems: false },
    },
    {
      meta: { page: 1, perPage: 0, total: 5 },
      asked: 1,
      paginate: true,
      expected: { page: 1, hasMoreItems: false },
    },
    {
      meta: undefined,
      asked: 1,
      paginate: true,
      expected: { page: 1, hasMoreItems: false },
    },
    {
      meta: { page: 1, perPage: 10, total: 50 },
      asked: 1,
      paginate: false,
      expected: { page: 1, hasMoreItems: false },
    },
  ])(
    'meta $meta for page $asked (paginate $paginate) gives $expected',
    ({ meta, asked, paginate, expected }) => {
      expect(pagingAfter(meta, asked, paginate)).toEqual(expected);
    },
  );
});

describe('nextItems', () => {
  const current = toListItems([{ id: 1 }, { id: 2 }, { id: 3 }]);

  it.each([
    { clear: false, merge: false, ids: [1, 2, 3, 7, 8] },
    { clear: true, merge: false, ids: [7, 8] },
    { clear: false, merge: true, ids: [7, 8, 3] },
    { clear: true, merge: true, ids: [7, 8] },
  ])('clear $clear, merge $merge gives $ids', ({ clear, merge, ids }) => {
    const items = nextItems(current, [{ id: 7 }, { id: 8 }], clear, merge);
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(Object.isFrozen(items)).toBe(true);
  });

  it('keeps the items held as the same values', () => {
    const items = nextItems(current, [{ id: 9 }], false, false);
    expect(items[0]).toBe(current[0]);
  });

  it('makes arriving records frozen copies, nested values included', () => {
    const record = { id: 1, team: { title: 'A' }, tags: ['x'] };
    const [item] = nextItems([], [record], false, false);
    expect(item).toEqual(record);
    expect(item).not.toBe(record);
    expect(Object.isFrozen(item?.team)).toBe(true);
    expect(Object.isFrozen(item?.tags)).toBe(true);
  });

  it('keeps a "__proto__" key of a reply as a plain field', () => {
    const record = JSON.parse('{"id": 1, "__proto__": {"polluted": true}}') as Record<
      string,
      unknown
    >;
    const [item] = nextItems([], [record], false, false);
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect((item as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('takeInPage and takeInFailure', () => {
  it('marks the list queried and done fetching with the page taken in', () => {
    const state = takeInPage(
      { ...initialListState<{ id: number }>(true), fetching: true },
      { data: [{ id: 1 }], meta: { page: 1, perPage: 1, total: 2 } },
      { clear: false, page: 1, shouldMerge: false, shouldPaginate: true },
    );
    expect(state).toMatchObject({ fetching: false, queried: true, page: 1, hasMoreItems: true });
  });

  it('leaves items and page as they were when a read failed', () => {
    const before = {
      ...initialListState<{ id: number }>(true),
      items: toListItems([{ id: 1 }]),
      page: 2,
      queried: true,
      fetching: true,
    };
    const after = takeInFailure(before, 3);
    expect(after).toEqual({ ...before, fetching: false, failedPage: 3 });
    expect(takeInFailure(before, 1).failedPage).toBe(1);
  });
});
