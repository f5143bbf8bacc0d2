/** Outcome of a settled prediction. */
export type PredictionStatus = 'score' | 'winner' | 'fail';

/** Points for each outcome: the exact score is worth more than the right winner. */
export const POINTS: Record<PredictionStatus, number> = { score: 3, winner: 1, fail: 0 };

/** One side of a game: its event-team id and final score, sides in position order. */
export interface Side {
  id: number;
  score: number;
}

/**
 * Settles a prediction (event-team id as text -> predicted score) against the result.
 * Basketball predictions are a winning margin, so only the signed margin is compared;
 * other games compare the exact score, then the outcome (home win, draw, away win).
 */
export function settlePrediction(
  predicted: Record<string, number>,
  sides: readonly [Side, Side],
  isBasketball: boolean,
): { status: PredictionStatus; points: number } {
  const [first, second] = sides;
  const p1 = predicted[String(first.id)] ?? 0;
  const p2 = predicted[String(second.id)] ?? 0;
  const predictedMargin = p1 - p2;
  const actualMargin = first.score - second.score;
  let status: PredictionStatus;
  const exact = isBasketball
    ? predictedMargin === actualMargin
    : p1 === first.score && p2 === second.score;
  if (exact) status = 'score';
  else if (Math.sign(predictedMargin) === Math.sign(actualMargin)) status = 'winner';
  else status = 'fail';
  return { status, points: POINTS[status] };
}
