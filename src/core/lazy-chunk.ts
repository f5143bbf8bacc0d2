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
