import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Collection, Model } from '../api';
import { useBusSubscriptions } from './bus-subscriptions';

/** What a view bound to a collection shows. */
export interface CollectionSyncState<M extends Model> {
  items: readonly M[];
  /** A read has completed at least once. */
  fetched: boolean;
  /** A read is running. */
  fetching: boolean;
}

const initialSyncState = { items: [], fetched: false, fetching: false };

/**
 * Follows a collection's reads: "request" marks a read running, "sync" takes the records in and
 * calls `onReady` at the next turn. A collection that already holds records is shown as if it had
 * just been read; an empty one, or one holding records from storage, is read from the server,
 * replacing what it held.
 */
export function useCollectionSync<M extends Model>(
  collection: Collection<M>,
  onReady?: () => void,
): CollectionSyncState<M> {
  const [state, setState] = useState<CollectionSyncState<M>>(initialSyncState);
  const listenTo = useBusSubscriptions();
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;

  // Before the first paint, not after it: the read is the slowest step of showing a list, so it
  // goes out a frame earlier, and records already held are drawn without an empty frame.
  useLayoutEffect(() => {
    let isShown = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onRequest = () => setState((s) => ({ ...s, fetching: true }));
    const onSync = () => {
      if (!isShown) return;
      setState({ items: [...collection.models], fetched: true, fetching: false });
      // The next turn: the list has been drawn with the records by then.
      const timer = setTimeout(() => {
        timers.delete(timer);
        onReadyRef.current?.();
      }, 0);
      timers.add(timer);
    };
    const stops = [
      listenTo(collection, 'request', onRequest),
      listenTo(collection, 'sync', onSync),
    ];
    if (collection.length > 0) onSync();
    // Records drawn from storage are shown and read again at once.
    if (collection.length === 0 || collection.isFromStorage) {
      // A failed read leaves everything as it was, the running-read mark included, so the
      // spinner keeps showing; the request layer has already logged the failure.
      collection.fetch({ reset: true }).catch(() => {});
    }
    return () => {
      isShown = false;
      for (const stop of stops) stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [collection, listenTo]);

  return state;
}
