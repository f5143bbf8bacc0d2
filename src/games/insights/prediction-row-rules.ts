import { isPlainObject, toId, wireLeadingInteger, wireNonEmptyText, wireText } from '../../api';
import { pointsText } from '../records/event-rules';
import { type FieldSource, readField } from '../records/fields';

/** What one row of the predictions table shows, narrowed from an entry the server sent. */
export interface PredictionRow {
  /** The row's status mark: the entry's `status`, or "none" without one. */
  statusMark: string;
  name: string;
  avatarURL: string | undefined;
  /** The predicted score of the game's first team; empty when the entry has none. */
  firstScore: string;
  points: string;
  secondScore: string;
}

/** The mark a prediction row carries: its `status`, or "none" when there is none. */
export function predictionStatusMark(status: unknown): string {
  return wireNonEmptyText(status) ?? 'none';
}

/**
 * The points cell: once the prediction is settled (a status other than "unset") the points, 0
 * when absent, with "+" before a gain; empty before.
 */
export function predictionPointsText(status: unknown, points: unknown): string {
  const settled = wireNonEmptyText(status);
  if (settled === undefined || settled === 'unset') return '';
  return pointsText(wireLeadingInteger(points) ?? 0, true);
}

/**
 * The score an entry's `predictions` map gives the team `teamId` (keys are team ids as text);
 * empty when the map, the team's entry or a number in it is missing.
 */
export function predictedTeamScore(predictions: unknown, teamId: unknown): string {
  const id = toId(teamId);
  if (id === undefined || !isPlainObject(predictions)) return '';
  const score = wireLeadingInteger(predictions[String(id)]);
  return score === undefined ? '' : String(score);
}

/** One row of the predictions table for an entry and the ids of the game's two teams. */
export function toPredictionRow(
  entry: FieldSource,
  firstTeamId: unknown,
  secondTeamId: unknown,
): PredictionRow {
  const predictions = readField(entry, 'predictions');
  const status = readField(entry, 'status');
  return {
    statusMark: predictionStatusMark(status),
    name: wireText(readField(entry, 'name')) ?? '',
    avatarURL: wireNonEmptyText(readField(entry, 'avatar_url')),
    firstScore: predictedTeamScore(predictions, firstTeamId),
    points: predictionPointsText(status, readField(entry, 'points')),
    secondScore: predictedTeamScore(predictions, secondTeamId),
  };
}
