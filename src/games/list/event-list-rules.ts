import type { GameListFanable } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { predictionOutcomeText } from '../records/event-rules';
import type { EventTeamModel } from '../records/event-team-model';
import { hasLockedAt } from '../records/lock-rules';

/** The game's state names: the non-empty ones of its status, prediction state and card type. */
export function getClass(game: EventModel): string[] {
  const names = [game.fields.status, game.getPredictionStatus(), game.fields.game_card_type];
  return names.filter((name): name is string => name !== undefined && name.trim() !== '');
}

/** Where a game may offer the way to predict it: its list row, or its page. */
export type PredictPlace = 'row' | 'page';

/**
 * Whether the game offers the way to predict it there (the predict button; on the page also the
 * tap on the scores): a predictable game, whatever its status, except on a row of a finished
 * game, which shows its outcome instead, and a game that has locked at its start by `now`.
 */
export function showsPredictButton(
  game: EventModel,
  place: PredictPlace,
  now = Date.now(),
): boolean {
  if (!game.fields.predictable || hasLockedAt(game, now)) return false;
  return place === 'page' || !game.isFinished();
}

/** The button a game row shows under its scores. */
export type StateButton = 'finished' | 'predict' | 'live' | 'canceled' | 'none';

/** The first rule that holds: finished, predictable (whatever the status), live, canceled. */
export function chooseStateButton(game: EventModel, now = Date.now()): StateButton {
  if (game.isFinished()) return 'finished';
  if (showsPredictButton(game, 'row', now)) return 'predict';
  if (game.isLive()) return 'live';
  if (game.isCanceled()) return 'canceled';
  return 'none';
}

/** The outcome text of a game's prediction ("predicted the score", "no prediction", ...). */
export function getOutcomeText(game: EventModel): string {
  return predictionOutcomeText(game.hasPrediction(), game.fields.prediction_status);
}

/** The marks of one team line of a game's scores block. */
export function teamMarks(game: EventModel, team: EventTeamModel): string[] {
  const marks: string[] = [];
  if (game.hasPrediction()) {
    marks.push(team.isWinningPrediction(game) ? 'winning-prediction' : 'loosing-prediction');
  }
  const score = team.fields.score;
  if (score !== undefined && score !== 0) {
    marks.push(team.isWinning(game) ? 'winning' : 'loosing');
  }
  return marks;
}

/** The score cell shows only when the score is neither absent nor the empty text. */
export function shownScore(game: EventModel, team: EventTeamModel): number | string | undefined {
  const score = team.getScore(game);
  return score === '' ? undefined : score;
}

/** The faint tournament emblem shows except on a tournament's own list and on the game page. */
export function showsTournamentEmblem(
  fanable: GameListFanable | undefined,
  singleEvent: boolean,
): boolean {
  return !singleEvent && fanable?.fields.fanable_type !== 'Tournament';
}

/** An empty list's icon (a Font Awesome name) and text. */
export interface EmptyText {
  icon: string | undefined;
  text: string;
}

/** The empty text: the user's, else the filter's, else an empty message. */
export function getEmptyText(hasUser: boolean, eventFilter: string | undefined): EmptyText {
  if (hasUser) return { icon: 'fa-times', text: 'This user has not made any predictions yet.' };
  if (eventFilter) {
    return {
      icon: 'fa-calendar',
      text: `Looks like there are no ${eventFilter} games. You can browse full games schedule for particular league, team or battle.`,
    };
  }
  return { icon: undefined, text: '' };
}
