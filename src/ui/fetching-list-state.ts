import { hasMorePages, type PagedResult, type PageMeta } from '../api';
import { type DeepReadonly, toListItems } from './list-item-value';

/** The state of a fetching list. */
export interface FetchingListState<T> {
  /** Absent before the first read, true while a read runs, false after. */
  fetching: boolean | undefined;
  items: ReadonlyArray<DeepReadonly<T>>;
  /** The page last taken in. */
  page: number;
  /** A page has been taken in. */
  queried: boolean;
  hasMoreItems: boolean;
  /** The page whose last read completed without a result, until a read starts again. */
  failedPage: number | undefined;
}

/** How an arriving page is taken in. */
export interface TakeInOptions<T> {
  clear: boolean;
  /** The page that was asked for. */
  page: number;
  shouldMerge: boolean;
  shouldPaginate: boolean;
  getNewStateItems?:
    | ((
        items: ReadonlyArray<DeepReadonly<T>>,
        data: ReadonlyArray<T>,
        clear: boolean,
      ) => ReadonlyArray<DeepReadonly<T>>)
    | undefined;
}

/** The state of a list that has read nothing yet. */
export function initialListState<T>(shouldPaginate: boolean): FetchingListState<T> {
  return {
    fetching: undefined,
    items: Object.freeze([]),
    page: 1,
    queried: false,
    hasMoreItems: shouldPaginate,
    failedPage: undefined,
  };
}

/**
 * The items after a page arrives: the current ones (none when `clear`), with the page's records
 * written over them position by position (`shouldMerge`) or appended.
 */
export function nextItems<T>(
  current: ReadonlyArray<DeepReadonly<T>>,
  data: ReadonlyArray<T>,
  clear: boolean,
  shouldMerge: boolean,
): ReadonlyArray<DeepReadonly<T>> {
  const base = clear ? [] : current;
  const arrived = toListItems(data);
  if (!shouldMerge) return Object.freeze([...base, ...arrived]);
  const merged = [...base];
  arrived.forEach((item, index) => {
    merged[index] = item;
  });
  return Object.freeze(merged);
}

/**
 * The page number and whether more pages exist after a page arrives. Without paging (no `meta`,
 * or `shouldPaginate` false) nothing more is expected, and neither is it when the `meta` gives no
 * page count (its `total` or `perPage` missing or not numbers): a reply that does not say how many
 * pages there are would otherwise leave the spinner under a list that may be too short to scroll
 * to its end, turning for good.
 */
export function pagingAfter(
  meta: PageMeta | null | undefined,
  pageAsked: number,
  shouldPaginate: boolean,
): { page: number; hasMoreItems: boolean } {
  if (!meta || !shouldPaginate) return { page: pageAsked, hasMoreItems: false };
  const page = meta.page ?? pageAsked;
  const { total, perPage } = meta;
  if (total === undefined || !perPage) return { page, hasMoreItems: false };
  return { page, hasMoreItems: hasMorePages(total, perPage, page) };
}

/** The list's state once an arriving page has been taken in. */
export function takeInPage<T>(
  state: FetchingListState<T>,
  result: PagedResult<T>,
  options: TakeInOptions<T>,
): FetchingListState<T> {
  const data = Array.isArray(result.data) ? result.data : [];
  const items = options.getNewStateItems
    ? options.getNewStateItems(state.items, data, options.clear)
    : nextItems(state.items, data, options.clear, options.shouldMerge);
  const paging = pagingAfter(result.meta, options.page, options.shouldPaginate);
  return {
    ...state,
    ...paging,
    fetching: false,
    queried: true,
    items,
    failedPage: undefined,
  };
}

/** The list's state once a read of `page` completed without a result: what it showed stays. */
export function takeInFailure<T>(state: FetchingListState<T>, page: number): FetchingListState<T> {
  return { ...state, fetching: false, failedPage: page };
}
