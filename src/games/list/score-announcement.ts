import type { EventModel } from '../records/event-model';
import { shownScore } from './event-list-rules';

/**
 * A reading of the running game clock ("63'", "45+2'", "12:30"): it changes every minute, so it
 * stays out of what is announced.
 */
const CLOCK_READING = /^\d+(\+\d+)?'?$|^\d{1,2}:\d{2}$/;

/** The phase of a live or finished game as announced: its progress text unless that is a clock. */
function phaseText(game: EventModel): string {
  const info = (game.fields.status_info ?? '').trim();
  if (info !== '' && !CLOCK_READING.test(info)) return info;
  return game.isLive() ? 'Live' : 'Finished';
}

/**
 * What a screen reader announces of a game as its state changes: the teams with the scores shown
 * and the phase ("Harbour City 2, Northfield 1. Half-time"), or that it was canceled. A game that
 * has not started has nothing to announce. It changes with a score or a phase, never with a tick
 * of the game clock alone.
 */
export function scoreAnnouncement(game: EventModel): string {
  const teams = game.teams.models;
  if (game.isCanceled()) {
    return `${teams.map((team) => team.getTitle()).join(' – ')}: game canceled`;
  }
  if (!game.isLive() && !game.isFinished()) return '';
  const scores = teams.map((team) => {
    const score = shownScore(game, team);
    return score === undefined ? team.getTitle() : `${team.getTitle()} ${score}`;
  });
  return `${scores.join(', ')}. ${phaseText(game)}`;
}
