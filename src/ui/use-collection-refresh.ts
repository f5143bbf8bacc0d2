import { useEffect } from 'preact/hooks';
import {
  type Collection,
  fetchWithCredentials,
  type Model,
  paginateURL,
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
    return { reply: await response.json() };
  } catch {
    return null;
  }
}

/**
 * Every 60 seconds while the view is shown, reads page 1 of the collection's address again and
 * merges the reply into the collection. The chain ends when the view goes or a refresh fails (no
 * reply, an error status, or a reply that is not JSON); a refresh running when the view goes
 * schedules nothing.
 */
export function useCollectionRefresh<M extends Model>(collection: Collection<M> | undefined): void {
  useEffect(() => {
    if (!collection) return;
    let isShown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (!isShown) return;
      const read = await readFirstPage(collection);
      if (!read) return;
      try {
        collection.mergeRefreshReply(read.reply);
      } catch {
        // A reply the merge cannot take ends the chain like a failed read.
        return;
      }
      if (isShown) timer = setTimeout(tick, REFRESH_INTERVAL_MS);
    };
    timer = setTimeout(tick, REFRESH_INTERVAL_MS);
    return () => {
      isShown = false;
      clearTimeout(timer);
    };
  }, [collection]);
}
