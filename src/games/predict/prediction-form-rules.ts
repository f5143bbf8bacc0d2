import { toId } from '../../api';
import type { EventModel } from '../records/event-model';

/** The entered values of a prediction: event-team id (as text) to a score, or none. */
export type PredictionEntries = ReadonlyMap<string, number | undefined>;

/** Shown when a value is missing at save time. */
export const FILL_PREDICTION_MESSAGE = 'Please fill prediction!';

/** Shown when the server did not store the prediction. */
export const SAVE_FAILED_MESSAGE = 'Error while saving your prediction!';

/**
 * A field's text as a score: its leading base-10 digits ("12 pts" gives 12). Anything else, an
 * empty text or a sign among them, gives no number: a score has digits only. So do more digits
 * than a number holds exactly, which would show as "Infinity" or rounded and be saved as 0.
 */
export function parseScoreField(text: string): number | undefined {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  if (digits === undefined) return undefined;
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** What a field shows for an entered value: the number, or an empty field without one. */
export function scoreFieldText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The id of a team as the key of the entries; undefined for a team without an id. */
export function teamKey(id: unknown): string | undefined {
  const known = toId(id);
  return known === undefined ? undefined : String(known);
}

/** The entries the record holds: one per team, in position order, with its predicted score. */
export function entriesFromRecord(event: EventModel): Map<string, number | undefined> {
  const entries = new Map<string, number | undefined>();
  for (const team of event.teams.models) {
    const key = teamKey(team.id);
    if (key !== undefined) entries.set(key, team.fields.predicted_score);
  }
  return entries;
}

/** The id of the record's predicted winner, or undefined when the game has no prediction. */
export function predictedWinnerKey(event: EventModel): string | undefined {
  if (!event.hasPrediction()) return undefined;
  const winner = event.teams.models.find((team) => team.isWinningPrediction(event));
  return winner ? teamKey(winner.id) : undefined;
}

// Numeric ids compare as numbers ("9" before "10"), any other as text, after the numeric ones.
function compareIds(a: string, b: string): number {
  const left = /^\d+$/.test(a) ? Number(a) : undefined;
  const right = /^\d+$/.test(b) ? Number(b) : undefined;
  if (left !== undefined && right !== undefined) return left - right;
  if (left !== undefined) return -1;
  if (right !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The first team, by ascending id, whose value is not a number: an entry without one, or a
 * required team that has no entry at all. Undefined when every value is there.
 */
export function firstErroneousTeam(
  entries: PredictionEntries,
  required: readonly string[] = [],
): string | undefined {
  const missing = new Set<string>();
  for (const [key, value] of entries) if (value === undefined) missing.add(key);
  for (const key of required) if (!entries.has(key)) missing.add(key);
  return [...missing].sort(compareIds)[0];
}

/** The basketball help text: choose a winner first, then type the margin. */
export function basketballHelpText(hasChosenWinner: boolean): string {
  return hasChosenWinner
    ? 'Enter with how many points a team will win'
    : 'Choose a team that will win the game';
}

/** The save button's label. */
export function saveButtonText(hasPrediction: boolean): string {
  return hasPrediction ? 'Update prediction' : 'Save prediction';
}
