import { useEffect, useRef } from 'preact/hooks';
import {
  type Collection,
  fetchWithCredentials,
  type Model,
  paginateURL,
  readReplyJSON,
  rejectOnErrorStatus,
} from '../api';

/** Time between the end of one refresh and the next. */
export const REFRESH_INTERVAL_MS = 60_000;

/**
 * Reads page 1 of the collection's address; gives the parsed reply, or nothing on failure (an
 * error status included: its body is no page of the collection).
 */
async function readFirstPage(collection: Collection<Model>): Promise<{ reply: unknown } | null> {
  try {
    const response = await rejectOnErrorStatus(
      await fetchWithCredentials(paginateURL(collection.url(), 1, 10)),
    );
    return { reply: await readReplyJSON(response) };
  } catch {
    return null;
  }
}

/** Options of `useCollectionRefresh`. */
export interface CollectionRefreshOptions {
  /**
   * True while the view has never shown a page of the collection (its first read failed): the
   * refresh then reads the first page through the collection itself, so the view fills.
   */
  lacksFirstPage?: () => boolean;
}

/**
 * Every 60 seconds while the view is shown, reads page 1 of the collection's address again and
 * merges the reply into the collection. A refresh that fails (no reply, an error status, a reply
 * that is not a page) changes nothing and the next one comes 60 seconds later all the same, so a
 * list picks up again once the network is back. The chain ends when the view goes; a refresh
 * running at that moment schedules nothing.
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
    const refresh = async () => {
      if (optionsRef.current.lacksFirstPage?.()) {
        await collection.fetch({ reset: true }).catch(() => {});
        return;
      }
      const read = await readFirstPage(collection);
      if (read && collection.isPageReply(read.reply)) collection.mergeRefreshReply(read.reply);
    };
    const tick = async () => {
      if (!isShown) return;
      // A reply that the merge cannot take is a failed refresh too: the chain goes on.
      await refresh().catch((cause: unknown) => console.warn('parsing failed', cause));
      if (isShown) timer = setTimeout(tick, REFRESH_INTERVAL_MS);
    };
    timer = setTimeout(tick, REFRESH_INTERVAL_MS);
    return () => {
      isShown = false;
      clearTimeout(timer);
    };
  }, [collection]);
}
