import { useEffect, useRef } from 'preact/hooks';
import type { Collection, Model } from '../api';

/** Time between the end of one refresh and the next. */
export const REFRESH_INTERVAL_MS = 60_000;

/** Options of `useCollectionRefresh`. */
export interface CollectionRefreshOptions {
  /**
   * True while the view has never shown a page of the collection (its first read failed): the
   * refresh then reads the first page through the collection itself, so the view fills.
   */
  lacksFirstPage?: () => boolean;
}

/**
 * Every 60 seconds while the view is shown, asks the collection to read its first page again and
 * merge it in (`refreshFirstPage`). A refresh that fails (no reply, an error status, a reply that
 * is no page of the list) changes nothing, and the next one comes 60 seconds later all the same,
 * so a list picks up again once the network is back. The chain ends when the view goes; a
 * refresh running at that moment schedules nothing.
 */
export function useCollectionRefresh<M extends Model>(
  collection: Collection<M> | undefined,
  options: CollectionRefreshOptions = {},
): void {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(() => {
    if (!collection) return;
    let isShown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refresh = () =>
      optionsRef.current.lacksFirstPage?.()
        ? collection.fetch({ reset: true })
        : collection.refreshFirstPage();
    const tick = async () => {
      if (!isShown) return;
      // The failure is the view's to show (a list's retry text); the chain goes on.
      await refresh().catch(() => {});
      if (isShown) timer = setTimeout(tick, REFRESH_INTERVAL_MS);
    };
    timer = setTimeout(tick, REFRESH_INTERVAL_MS);
    return () => {
      isShown = false;
      clearTimeout(timer);
    };
  }, [collection]);
}
