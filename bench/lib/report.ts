import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** One printed figure: the app's value beside its reference's, measured in the same run. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  reference: number;
  /** What the reference is, for the JSON file. */
  referenceName: string;
  /** Goal text, for the reader. */
  goal: string;
  /** Runs and other detail behind the medians. */
  detail?: unknown;
}

function rounded(value: number): string {
  // A reference of 0 (the bare app has no stylesheet) gives no ratio.
  if (!Number.isFinite(value)) return 'n/a';
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

/** The ratio of a figure to its reference. */
export function ratioOf(figure: Pick<Figure, 'value' | 'reference'>): number {
  return figure.reference === 0 ? Number.NaN : figure.value / figure.reference;
}

/** The printed line: `name: value unit (reference: value; ratio: x)`. */
export function formatFigure(figure: Figure): string {
  return `${figure.name}: ${rounded(figure.value)} ${figure.unit} (reference: ${rounded(
    figure.reference,
  )}; ratio: ${rounded(ratioOf(figure))})`;
}

/** Writes every figure and the conditions of the run to bench/results/<timestamp>.json. */
export async function writeResults(
  resultsDir: string,
  startedAt: Date,
  conditions: Record<string, unknown>,
  figures: readonly Figure[],
  failures: readonly string[],
): Promise<string> {
  await mkdir(resultsDir, { recursive: true });
  const stamp = startedAt.toISOString().replace(/[:.]/g, '-');
  const path = join(resultsDir, `${stamp}.json`);
  const body = {
    startedAt: startedAt.toISOString(),
    conditions,
    figures: figures.map((figure) => ({ ...figure, ratio: ratioOf(figure) })),
    failures,
  };
  await writeFile(path, `${JSON.stringify(body, null, 2)}\n`);
  return path;
}
