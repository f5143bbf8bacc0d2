import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../api';
import { EventBus } from '../core';
import { advance, deferred, tap, unmountNow } from '../test-support/gestures';
import {
  type FetchingListContentProps,
  FetchingListView,
  type FetchingListViewProps,
} from './FetchingListView';
import { RETRY_TEXT } from './ListRetryView';
import { getSharedList, type SharedLists } from './shared-lists';

interface Row {
  id: number;
  title: string;
}

const contentProps: Array<{ items: readonly unknown[]; isEmpty: boolean }> = [];

function Rows({ items = [], isEmpty = false }: Partial<FetchingListContentProps<Row>>) {
  contentProps.push({ items, isEmpty });
  if (isEmpty) return <p class="nothing">Nothing found</p>;
  return (
    <ul>
      {items.map((item) => (
        <li key={item.id}>{item.title}</li>
      ))}
    </ul>
  );
}

function rows(count: number, from = 1): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Row ${from + i}` }));
}

function page(data: Row[], meta?: PagedResult<Row>['meta']): PagedResult<Row> {
  return meta ? { data, meta } : { data };
}

const vent = new EventBus();

type ListProps = Omit<FetchingListViewProps<Row>, 'vent' | 'children'>;

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function renderList(props: ListProps) {
  const view = render(
    <FetchingListView vent={vent} {...props}>
      <Rows />
    </FetchingListView>,
  );
  await flush();
  const list = view.container.querySelector('.fetching-list-view') as HTMLElement;
  const rerender = async (next: ListProps) => {
    view.rerender(
      <FetchingListView vent={vent} {...next}>
        <Rows />
      </FetchingListView>,
    );
    await flush();
  };
  return { ...view, list, rerender };
}

/** Scrolls the list to its bottom with the given content height (jsdom has no layout). */
async function scrollToBottom(list: HTMLElement, scrollHeight: number) {
  const clientHeight = 300;
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'scrollTop', {
    configurable: true,
    value: scrollHeight - clientHeight,
  });
  fireEvent.scroll(list);
  await flush();
}

const titles = (list: HTMLElement) => [...list.querySelectorAll('li')].map((li) => li.textContent);
const spinner = (list: HTMLElement) => list.querySelector('.spinner');

beforeEach(() => {
  vi.useFakeTimers();
  contentProps.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FetchingListView paging', () => {
  it('shows ten rows and no spinner when the server has ten records in all', async () => {
    const fetchFn = vi.fn(async () => page(rows(10), { page: 1, perPage: 10, total: 10 }));
    const { list } = await renderList({ fetchFn });
    expect(titles(list)).toHaveLength(10);
    expect(spinner(list)).toBeNull();
    await scrollToBottom(list, 1000);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner with eleven records in all and reads page 2 on a bottom hit', async () => {
    const fetchFn = vi.fn(async (n: number) =>
      n === 1
        ? page(rows(10), { page: 1, perPage: 10, total: 11 })
        : page(rows(1, 11), { page: 2, perPage: 10, total: 11 }),
    );
    const { list } = await renderList({ fetchFn });
    expect(spinner(list)).not.toBeNull();
    await scrollToBottom(list, 1000);
    expect(fetchFn).toHaveBeenLastCalledWith(2);
    expect(titles(list)).toHaveLength(11);
    expect(spinner(list)).toBeNull();
  });

  it('ends paging after the first page when the reply has no meta', async () => {
    const fetchFn = vi.fn(async () => page(rows(10)));
    const { list } = await renderList({ fetchFn });
    expect(spinner(list)).toBeNull();
    await scrollToBottom(list, 1000);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while page 1 loads, and never with shouldPaginate false', async () => {
    const first = deferred<PagedResult<Row>>();
    const paged = await renderList({ fetchFn: () => first.promise });
    expect(spinner(paged.list)).not.toBeNull();
    expect(paged.list.classList).toContain('fetching');
    paged.unmount();

    const single = deferred<PagedResult<Row>>();
    const { list } = await renderList({ fetchFn: () => single.promise, shouldPaginate: false });
    expect(spinner(list)).toBeNull();
    single.resolve(page(rows(10), { page: 1, perPage: 10, total: 50 }));
    await flush();
    expect(spinner(list)).toBeNull();
  });

  it('calls onReady each time a page has been taken in', async () => {
    const onReady = vi.fn();
    const fetchFn = async (n: number) =>
      page(rows(10, n * 10), { page: n, perPage: 10, total: 30 });
    const { list } = await renderList({ fetchFn, onReady });
    expect(onReady).toHaveBeenCalledTimes(1);
    await scrollToBottom(list, 1000);
    expect(onReady).toHaveBeenCalledTimes(2);
  });
});

describe('FetchingListView with its bottom in view after a page', () => {
  const meta = (n: number, total: number) => ({ page: n, perPage: 3, total });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'reads page after short page until the last',
      contentHeight: 844,
      replies: [
        page(rows(3), meta(1, 9)),
        page(rows(3, 4), meta(2, 9)),
        page(rows(3, 7), meta(3, 9)),
      ],
      pagesRead: [1, 2, 3],
    },
    {
      name: 'stops at a page that brought no records',
      contentHeight: 844,
      replies: [page(rows(3), meta(1, 30)), page([], meta(2, 30))],
      pagesRead: [1, 2],
    },
    {
      name: 'stops at a page that failed',
      contentHeight: 844,
      replies: [page(rows(3), meta(1, 9)), undefined],
      pagesRead: [1, 2],
    },
    {
      name: 'waits for a scroll when the page fills the area',
      contentHeight: 2000,
      replies: [page(rows(3), meta(1, 9))],
      pagesRead: [1],
    },
  ])('$name', async ({ contentHeight, replies, pagesRead }) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentHeight);
    const fetchFn = vi.fn(async (n: number) => replies[n - 1]);
    await renderList({ fetchFn });
    // Each page's drawing runs its effects after a paint: let the (fake) frames come.
    for (let step = 0; step < 5; step += 1) {
      advance(50);
      await flush();
    }
    expect(fetchFn.mock.calls.map(([n]) => n)).toEqual(pagesRead);
  });
});

describe('FetchingListView contents', () => {
  it('marks the list empty only once an empty page has arrived', async () => {
    const first = deferred<PagedResult<Row>>();
    const { list, getByText } = await renderList({ fetchFn: () => first.promise });
    expect(contentProps.every((props) => !props.isEmpty)).toBe(true);
    expect(list.classList).not.toContain('empty');
    first.resolve(page([], { page: 1, perPage: 10, total: 0 }));
    await flush();
    expect(getByText('Nothing found')).toBeTruthy();
    expect(list.classList).toContain('empty');
    expect(list.classList).toContain('queried');
  });

  it('with shouldMerge and no reset, writes a new first page over the old items', async () => {
    const old = async () => page(rows(3));
    const fresh = async () =>
      page([
        { id: 7, title: 'New 7' },
        { id: 8, title: 'New 8' },
      ]);
    const { list, rerender } = await renderList({
      fetchFn: old,
      shouldMerge: true,
      shouldReset: false,
    });
    expect(titles(list)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    await rerender({ fetchFn: fresh, shouldMerge: true, shouldReset: false });
    expect(titles(list)).toEqual(['New 7', 'New 8', 'Row 3']);
  });

  it('starts again from page 1, cleared, when an input changes by value', async () => {
    const fetchFn = vi.fn(async (n: number) =>
      page(rows(10, n * 10), { page: n, perPage: 10, total: 30 }),
    );
    const { list, rerender } = await renderList({ fetchFn, className: 'friends' });
    await scrollToBottom(list, 1000);
    expect(titles(list)).toHaveLength(20);

    await rerender({ fetchFn, className: 'friends' });
    expect(fetchFn).toHaveBeenCalledTimes(2);

    await rerender({ fetchFn, className: 'friends', refreshKey: 1 });
    expect(fetchFn).toHaveBeenLastCalledWith(1);
    expect(titles(list)).toHaveLength(10);
    // The new inputs forgot the last bottom hit: the same height counts again.
    await scrollToBottom(list, 1000);
    expect(fetchFn).toHaveBeenLastCalledWith(2);
  });
});

describe('FetchingListView failures', () => {
  it('offers a retry for a first page that failed, and still reports ready', async () => {
    const onReady = vi.fn();
    const fetchFn = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(page(rows(2)));
    const { list, getByText } = await renderList({ fetchFn, onReady });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(spinner(list)).toBeNull();
    tap(getByText(RETRY_TEXT));
    await flush();
    expect(fetchFn).toHaveBeenLastCalledWith(1);
    expect(titles(list)).toEqual(['Row 1', 'Row 2']);
    expect(list.textContent).not.toContain(RETRY_TEXT);
  });

  it('shows the retry text in place of the spinner after a later page failed, and reads that page again on a tap or at the next bottom hit', async () => {
    const fetchFn = vi
      .fn()
      .mockResolvedValueOnce(page(rows(10), { page: 1, perPage: 10, total: 30 }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page(rows(10, 11), { page: 2, perPage: 10, total: 30 }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(page(rows(10, 21), { page: 3, perPage: 10, total: 30 }));
    const { list, getByText } = await renderList({ fetchFn });
    await scrollToBottom(list, 1000);
    expect(titles(list)).toHaveLength(10);
    expect(spinner(list)).toBeNull();
    tap(getByText(RETRY_TEXT));
    await flush();
    expect(fetchFn).toHaveBeenLastCalledWith(2);
    expect(titles(list)).toHaveLength(20);
    expect(list.textContent).not.toContain(RETRY_TEXT);

    await scrollToBottom(list, 2000);
    expect(spinner(list)).toBeNull();
    await scrollToBottom(list, 2000);
    expect(fetchFn).toHaveBeenLastCalledWith(3);
    expect(titles(list)).toHaveLength(30);
  });
});

describe('FetchingListView on a list short of its area', () => {
  it('reads the next pages by itself while its rows do not fill the area, until no more are expected', async () => {
    const first = deferred<PagedResult<Row>>();
    const fetchFn = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page(rows(3, 4), { page: 2, perPage: 3, total: 9 }))
      .mockResolvedValue(page(rows(3, 7), { page: 3, perPage: 3, total: 9 }));
    const { list } = await renderList({ fetchFn });
    // Laid out: three short rows in a tall area, which no scroll can move.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 600 });
    first.resolve(page(rows(3), { page: 1, perPage: 3, total: 9 }));
    for (let turn = 0; turn < 6; turn++) {
      await flush();
      advance(20);
    }
    expect(fetchFn.mock.calls.map(([asked]) => asked)).toEqual([1, 2, 3]);
    expect(titles(list)).toHaveLength(9);
    expect(spinner(list)).toBeNull();
  });

  it('stays on its retry text when a page read by itself fails', async () => {
    const first = deferred<PagedResult<Row>>();
    const fetchFn = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const { list } = await renderList({ fetchFn });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 600 });
    first.resolve(page(rows(3), { page: 1, perPage: 3, total: 9 }));
    for (let turn = 0; turn < 6; turn++) {
      await flush();
      advance(20);
    }
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(list.textContent).toContain(RETRY_TEXT);
  });
});

describe('FetchingListView shared list', () => {
  it('publishes its items, follows changes made by others, and removes the entry when it goes', async () => {
    const fetchFn = async () => page(rows(2));
    const registry: SharedLists = new Map();
    const { list, unmount } = await renderList({
      fetchFn,
      sharedList: { registry, name: 'battles' },
    });
    const entry = getSharedList<Row>(registry, 'battles');
    expect(entry.items.map((row) => row.id)).toEqual([1, 2]);

    act(() => {
      entry.setItems(entry.items.map((row) => (row.id === 2 ? { ...row, title: 'Edited' } : row)));
    });
    expect(titles(list)).toEqual(['Row 1', 'Edited']);

    const watcher = vi.fn();
    entry.watch(watcher);
    unmountNow(unmount);
    expect(registry.has('battles')).toBe(false);
    entry.setItems([]);
    expect(watcher).not.toHaveBeenCalled();
  });
});
