import { RequestClient } from '../../api';
import { EventModel } from './event-model';
import type { EventTeamModel } from './event-team-model';

/** Team fields of a fixture game. */
export type TeamFields = Record<string, unknown>;

/** A game holding the given teams (ids 31 and 32 by default, in position order). */
export function makeGame(
  fields: Record<string, unknown> = {},
  teams: TeamFields[] = [
    { id: 31, title: 'Harbour City', position: 1 },
    { id: 32, title: 'Northfield', position: 2 },
  ],
  client = new RequestClient(),
): EventModel {
  const game = new EventModel(client, { id: 7, status: 'scheduled', ...fields });
  game.attachTeams(teams);
  return game;
}

/** The game's team at `index` in position order. */
export function teamAt(game: EventModel, index: number): EventTeamModel {
  const team = game.teams.at(index);
  if (!team) throw new Error(`No team at ${index}`);
  return team;
}

/** A page reply of the games list. */
export function pageReply(
  events: Record<string, unknown>[],
  eventTeams: Record<string, unknown>[],
  meta?: Record<string, unknown>,
): Record<string, unknown> {
  return meta ? { events, event_teams: eventTeams, meta } : { events, event_teams: eventTeams };
}
