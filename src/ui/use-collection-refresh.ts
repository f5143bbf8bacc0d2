import { useEffect } from 'preact/hooks';
import type { Collection, Model } from '../api';

/** Time between the end of one refresh and the next. */
export const REFRESH_INTERVAL_MS = 60_000;

/**
 * Every 60 seconds while the view is shown, asks the collection to read its first page again and
 * merge it in (`refreshFirstPage`). The chain ends when the view goes or a refresh fails (no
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
      try {
        await collection.refreshFirstPage();
      } catch {
        // A failed read, or a reply the merge cannot take, ends the chain.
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
