import { toId } from '../../api';
import { pointsText } from '../records/event-rules';
import type { ApiPredictionMapJSON } from '../records/game-json';
import type { ApiPredictionEntryJSON } from '../records/insight-json';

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
export function predictionStatusMark(status: string | undefined): string {
  return status ?? 'none';
}

/**
 * The points cell: once the prediction is settled (a status other than "unset") the points, 0
 * when absent, with "+" before a gain; empty before.
 */
export function predictionPointsText(
  status: string | undefined,
  points: number | undefined,
): string {
  if (status === undefined || status === 'unset') return '';
  return pointsText(points ?? 0, true);
}

/**
 * The score an entry's `predictions` map gives the team `teamId` (keys are team ids as text);
 * empty when the map, the team's entry or a number in it is missing.
 */
export function predictedTeamScore(
  predictions: ApiPredictionMapJSON | undefined,
  teamId: unknown,
): string {
  const id = toId(teamId);
  if (id === undefined || !predictions) return '';
  const score = predictions[String(id)];
  return score === undefined ? '' : String(score);
}

/** One row of the predictions table for an entry and the ids of the game's two teams. */
export function toPredictionRow(
  entry: ApiPredictionEntryJSON,
  firstTeamId: unknown,
  secondTeamId: unknown,
): PredictionRow {
  return {
    statusMark: predictionStatusMark(entry.status),
    name: entry.name ?? '',
    avatarURL: entry.avatar_url,
    firstScore: predictedTeamScore(entry.predictions, firstTeamId),
    points: predictionPointsText(entry.status, entry.points),
    secondScore: predictedTeamScore(entry.predictions, secondTeamId),
  };
}
