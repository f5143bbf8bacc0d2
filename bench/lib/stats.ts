/** The middle value of a list of numbers (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  if (sorted.length % 2 === 1) return upper;
  return ((sorted[middle - 1] ?? upper) + upper) / 2;
}

/** Runs of one figure for the app (A) and its reference (B). */
export interface PairedRuns<T> {
  app: T[];
  reference: T[];
}

/**
 * Measures A and B alternately (A, B, A, B, ...) so that drift of the machine touches both sides
 * alike. One unrecorded pair first warms the browser's caches and compilers.
 */
export async function interleaved<T>(
  runs: number,
  measureApp: () => Promise<T>,
  measureReference: () => Promise<T>,
): Promise<PairedRuns<T>> {
  await measureApp();
  await measureReference();
  const result: PairedRuns<T> = { app: [], reference: [] };
  for (let run = 0; run < runs; run += 1) {
    result.app.push(await measureApp());
    result.reference.push(await measureReference());
  }
  return result;
}

/** The median of one numeric field over a list of run records. */
export function medianOf<T>(runs: readonly T[], field: (run: T) => number): number {
  return median(runs.map(field));
}
