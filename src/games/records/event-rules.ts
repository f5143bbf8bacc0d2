import { wireLeadingInteger } from '../../api';

/** The states the server moves a game through. */
export type EventStatus = 'scheduled' | 'live' | 'finished' | 'canceled';

const statuses: readonly EventStatus[] = ['scheduled', 'live', 'finished', 'canceled'];

/** The game's status, or undefined for a value the client does not know. */
export function toEventStatus(value: unknown): EventStatus | undefined {
  return statuses.find((status) => status === value);
}

/** What the prediction state of a game is computed from. */
export interface PredictionStateInput {
  status: EventStatus | undefined;
  predictable: boolean;
  hasPrediction: boolean;
  /** The server's `prediction_status` of a finished game. */
  predictionStatus: string | undefined;
}

/**
 * The prediction state: a finished game's outcome as sent; for a predictable game nothing once
 * predicted, else "not-predicted"; "not-predictable" otherwise.
 */
export function predictionState(input: PredictionStateInput): string | undefined {
  if (input.status === 'finished') return input.predictionStatus;
  if (input.predictable) return input.hasPrediction ? undefined : 'not-predicted';
  return 'not-predictable';
}

/** The points text: "+n" above 0, the number itself at 0 or below; "X" or "" without a number. */
export function pointsText(points: number | undefined, isFinished: boolean): string {
  if (points === undefined) return isFinished ? 'X' : '';
  return points > 0 ? `+${points}` : String(points);
}

/** "LIVE" for a live game; the earned points of a finished game unless 0; nothing otherwise. */
export function displayStatus(
  status: EventStatus | undefined,
  points: number | undefined,
): string | undefined {
  if (status === 'live') return 'LIVE';
  if (status !== 'finished' || points === undefined || points === 0) return undefined;
  return pointsText(points, true);
}

/**
 * Index of the highest value (the first among equals), or of the lowest with `lowest`; entries
 * without a number take no part, and without any number the result is undefined.
 */
export function extremeIndex(
  values: ReadonlyArray<number | undefined>,
  lowest = false,
): number | undefined {
  let found: number | undefined;
  values.forEach((value, index) => {
    if (value === undefined) return;
    const best = found === undefined ? undefined : values[found];
    if (best === undefined || (lowest ? value < best : value > best)) found = index;
  });
  return found;
}

/** A signed margin: "+d" beside the side it favours, "-d" beside every other. */
export function signedMargin(isFavoured: boolean, margin: number): string {
  return `${isFavoured ? '+' : '-'}${margin}`;
}

/** The outcome text of a finished game's prediction. */
export function predictionOutcomeText(
  hasPrediction: boolean,
  predictionStatus: string | undefined,
): string {
  if (!hasPrediction) return 'no prediction';
  switch (predictionStatus) {
    case 'score':
      return 'predicted the score';
    case 'winner':
      return 'predicted the winner';
    case 'fail':
      return 'tried to predict';
    default:
      return '';
  }
}

/**
 * The prediction map to save: every entered value read as an integer (missing, empty or not a
 * number gives 0), and every team of the game that the map does not name added with 0.
 */
export function completePredictionMap(
  entered: unknown,
  teamIds: ReadonlyArray<string | number>,
): Record<string, number> {
  const map = new Map<string, number>();
  if (typeof entered === 'object' && entered !== null && !Array.isArray(entered)) {
    for (const [key, value] of Object.entries(entered))
      map.set(key, wireLeadingInteger(value) ?? 0);
  }
  for (const id of teamIds) {
    const key = String(id);
    if (!map.has(key)) map.set(key, 0);
  }
  // fromEntries defines own properties, so even a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(map);
}
