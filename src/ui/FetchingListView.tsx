import { dequal } from 'dequal';
import { cloneElement, type VNode } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { PagedResult } from '../api';
import type { EventBus } from '../core';
import { useBottomHitDetection } from './bottom-hit';
import { cx } from './class-names';
import {
  type FetchingListState,
  initialListState,
  type TakeInOptions,
  takeInFailure,
  takeInPage,
} from './fetching-list-state';
import { ListRetryView } from './ListRetryView';
import type { DeepReadonly } from './list-item-value';
import { SpinnerView } from './SpinnerView';
import { getSharedList, removeSharedList, type SharedLists } from './shared-lists';
import { useScrollToTopOnStatusTap } from './use-scroll-to-top';

/** What the content view of a fetching list is given. */
export interface FetchingListContentProps<T> {
  items: ReadonlyArray<DeepReadonly<T>>;
  isEmpty: boolean;
}

/** Inputs of `FetchingListView`. */
export interface FetchingListViewProps<T> {
  /** Reads page `page` (from 1); completes with nothing when the read failed. */
  fetchFn: (page: number) => Promise<PagedResult<T> | null | undefined>;
  vent: EventBus;
  shouldPaginate?: boolean;
  shouldScroll?: boolean;
  shouldReset?: boolean;
  shouldMerge?: boolean;
  shouldShowSpinner?: boolean;
  /** The entry of the run's shared list registry that the list's items are written to. */
  sharedList?: { registry: SharedLists; name: string } | undefined;
  className?: string | undefined;
  /** Any value whose change makes the list start again from page 1 (a refresh counter). */
  refreshKey?: unknown;
  /** Called each time a page has been taken in, and when page 1 could not be read. */
  onReady?: (() => void) | undefined;
  /** Takes over the handling of an arriving page entirely. */
  onFetchSuccess?: ((result: PagedResult<T>, page: number) => void) | undefined;
  /** Takes over the computing of the new items. */
  getNewStateItems?: TakeInOptions<T>['getNewStateItems'];
  /** The content view; it is given `items` and `isEmpty`. */
  children: VNode;
}

/**
 * A list read from the server page by page: page 1 when shown, the next page on a bottom hit, a
 * spinner while more is expected, and page 1 again whenever its inputs change by value.
 */
export function FetchingListView<T>(props: FetchingListViewProps<T>) {
  const {
    fetchFn,
    vent,
    shouldPaginate = true,
    shouldScroll = true,
    shouldReset = true,
    shouldMerge = false,
    shouldShowSpinner = true,
    sharedList,
    className,
    refreshKey,
    children,
  } = props;
  const sharedListName = sharedList?.name;
  const sharedLists = sharedList?.registry;
  const [state, setState] = useState<FetchingListState<T>>(() => initialListState(shouldPaginate));
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, state, shouldMerge, shouldPaginate });
  latest.current = { props, state, shouldMerge, shouldPaginate };
  const isMounted = useRef(true);
  // Work to do once the state of an arrived page has been drawn.
  const pendingReady = useRef(false);
  // The items of the page last taken in, until they are written into the shared list. Kept from
  // the state update itself: an effect of an earlier drawing may run before the page is drawn,
  // and writing that drawing's items would empty the list through its own registry watcher.
  const pendingShare = useRef<FetchingListState<T>['items'] | undefined>(undefined);
  const lastFirstPageClear = useRef(false);
  const resetBottomHit = useRef<() => void>(() => {});
  // Counts the pages of the current inputs that brought records: after each, a bottom already in
  // view (a page too short to fill the screen leaves nothing to scroll) reads the next page. An
  // empty or failed page does not count, so neither can start a chain of reads.
  const pagesWithRecords = useRef(0);

  // Inputs compared by value: a change starts the list again (callbacks and content excluded).
  const inputs = {
    fetchFn,
    vent,
    shouldPaginate,
    shouldScroll,
    shouldReset,
    shouldMerge,
    shouldShowSpinner,
    sharedListName,
    className,
    refreshKey,
  };
  const inputsRef = useRef(inputs);
  const generation = useRef(0);
  const resetOnRestart = useRef(shouldReset);
  if (!dequal(inputsRef.current, inputs)) {
    resetOnRestart.current = inputsRef.current.shouldReset;
    inputsRef.current = inputs;
    generation.current += 1;
  }

  const fetchPage = useCallback(
    (fn: FetchingListViewProps<T>['fetchFn'], clear: boolean, page: number) => {
      if (page === 1) lastFirstPageClear.current = clear;
      setState((s) => ({ ...s, fetching: true, failedPage: undefined }));
      const startedIn = generation.current;
      const arrived = (result: PagedResult<T> | null | undefined) => {
        if (!isMounted.current) return;
        const { props: current, shouldMerge: merge, shouldPaginate: paginate } = latest.current;
        if (!result) {
          setState((s) => takeInFailure(s, page));
          if (page === 1) pendingReady.current = true;
          // A later page that failed may be asked for again at the same bottom.
          else resetBottomHit.current();
          return;
        }
        if (current.onFetchSuccess) {
          setState((s) => ({ ...s, fetching: false }));
          current.onFetchSuccess(result, page);
          return;
        }
        const options = {
          clear,
          page,
          shouldMerge: merge,
          shouldPaginate: paginate,
          getNewStateItems: current.getNewStateItems,
        };
        setState((s) => {
          const next = takeInPage(s, result, options);
          pendingShare.current = next.items;
          return next;
        });
        pendingReady.current = true;
        const brought = Array.isArray(result.data) && result.data.length > 0;
        if (brought && startedIn === generation.current) pagesWithRecords.current += 1;
      };
      fn(page).then(arrived, () => arrived(undefined));
    },
    [],
  );

  const onBottomHit = useCallback(() => {
    const { state: s, shouldPaginate: paginate, props: current } = latest.current;
    if (s.hasMoreItems && paginate) fetchPage(current.fetchFn, false, s.page + 1);
  }, [fetchPage]);
  const currentGeneration = generation.current;
  resetBottomHit.current = useBottomHitDetection(
    container,
    onBottomHit,
    currentGeneration,
    pagesWithRecords.current,
  );
  useScrollToTopOnStatusTap(container, vent);

  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  useEffect(() => {
    const { fetchFn: fn, shouldPaginate: paginate } = latest.current.props;
    if (currentGeneration === 0) {
      fetchPage(fn, false, 1);
      return;
    }
    const clear = resetOnRestart.current;
    setState((s) => {
      const base = clear ? initialListState<T>(paginate !== false) : s;
      return paginate === false ? { ...base, hasMoreItems: false } : base;
    });
    fetchPage(fn, clear, 1);
  }, [currentGeneration, fetchPage]);

  useEffect(() => {
    if (!sharedLists || !sharedListName) return;
    const entry = getSharedList<T>(sharedLists, sharedListName);
    const follow = (items: FetchingListState<T>['items']) =>
      setState((s) => (dequal(s.items, items) ? s : { ...s, items }));
    if (entry.items.length > 0) follow(entry.items);
    const stop = entry.watch(follow);
    return () => {
      stop();
      removeSharedList(sharedLists, sharedListName);
    };
  }, [sharedLists, sharedListName]);

  useEffect(() => {
    const shared = pendingShare.current;
    if (shared) {
      pendingShare.current = undefined;
      if (sharedLists && sharedListName)
        getSharedList<T>(sharedLists, sharedListName).setItems(shared);
    }
    if (pendingReady.current) {
      pendingReady.current = false;
      latest.current.props.onReady?.();
    }
  });

  const retry = () => {
    const page = latest.current.state.failedPage ?? 1;
    fetchPage(latest.current.props.fetchFn, page === 1 && lastFirstPageClear.current, page);
  };
  const hasFailed = state.failedPage !== undefined && state.fetching === false;
  const isEmpty = state.queried && state.items.length === 0;
  // A failed read shows its retry text in place of the spinner.
  const showSpinner =
    shouldShowSpinner &&
    !hasFailed &&
    (state.fetching === true || state.queried) &&
    state.hasMoreItems;
  const content: FetchingListContentProps<T> = { items: state.items, isEmpty };
  return (
    <div
      ref={container}
      // A scrolling list is reachable by the keyboard, to scroll it, also when no row can be chosen.
      tabIndex={shouldScroll ? 0 : undefined}
      class={cx(
        'fetching-list-view',
        shouldScroll && 'scrollable',
        className,
        state.fetching && 'fetching',
        state.queried && 'queried',
        isEmpty && 'empty',
      )}
    >
      {cloneElement(children, content)}
      {hasFailed ? <ListRetryView onRetry={retry} /> : null}
      {showSpinner ? <SpinnerView /> : null}
    </div>
  );
}
