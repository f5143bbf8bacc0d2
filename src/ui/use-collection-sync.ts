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
  /** The last read failed (no answer, an error status, a reply that is no page of the list). */
  failed: boolean;
}

const initialSyncState = { items: [], fetched: false, fetching: false, failed: false };

/**
 * Follows a collection's reads: "request" marks a read running, "sync" takes the records in and
 * calls `onReady` at the next turn, "error" marks the read failed (and calls `onReady` too) so
 * the view can offer to try again. A collection that already holds records is shown as if it had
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
    const onRequest = () => setState((s) => ({ ...s, fetching: true, failed: false }));
    // The next turn: the view has been drawn with the outcome by then.
    const reportReady = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        onReadyRef.current?.();
      }, 0);
      timers.add(timer);
    };
    // A failed read reports ready too: a pushed screen slides in and shows its retry text
    // rather than staying hidden behind the one below.
    const onError = () => {
      if (!isShown) return;
      setState((s) => ({ ...s, fetching: false, failed: true }));
      reportReady();
    };
    const onSync = () => {
      if (!isShown) return;
      setState({ items: [...collection.models], fetched: true, fetching: false, failed: false });
      reportReady();
    };
    const stops = [
      listenTo(collection, 'request', onRequest),
      listenTo(collection, 'sync', onSync),
      listenTo(collection, 'error', onError),
    ];
    if (collection.length > 0) onSync();
    // Records drawn from storage are shown and read again at once. A failure reaches the view
    // as "error"; the request layer has already logged it.
    if (collection.length === 0 || collection.isFromStorage) {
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
