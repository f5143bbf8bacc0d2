/**
 * Loads a chunk once, on first use; a failed load is forgotten, so that the next use tries
 * again instead of failing for the rest of the run.
 */
export function chunkLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((cause: unknown) => {
      pending = undefined;
      throw cause;
    });
    return pending;
  };
}
