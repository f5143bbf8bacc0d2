/**
 * A loader of a lazily loaded chunk: loaded once on first use; a failed load is forgotten, so
 * the next use tries again.
 */
export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((cause: unknown) => {
      loading = undefined;
      throw cause;
    });
    return loading;
  };
}

/** The activity tab. */
export const loadActivityScreens = lazyChunk(() => import('./activity-screens'));

/** The friends tab. */
export const loadFriendsScreens = lazyChunk(() => import('./friends-screens'));

/** The user profile. */
export const loadProfileScreens = lazyChunk(() => import('./profile-screens'));

/** A fanable's discussion and its comment form. */
export const loadDiscussionScreens = lazyChunk(() => import('./discussion-screens'));
