import {
  toDisplayText,
  toId,
  wireLeadingInteger,
  wireNonEmptyText,
  wireNumber,
  wireObject,
  wireText,
} from '../../api';
import { type ApiPredictionMapJSON, parsePredictionMap } from './game-json';

// The records of a game's insights as the client reads them, one wire type and one parse function
// each (see game-json.ts for the rules they follow).

/** One side of a past game in a team history entry. */
export interface ApiHistorySideJSON {
  title: string | undefined;
  avatar_url: string | undefined;
  score: number | undefined;
}

/** A past game of one of the teams (`mode`: the team's id) or between the two (`mode` "h2h"). */
export interface ApiTeamHistoryEntryJSON {
  id: string | number | undefined;
  mode: string | number | undefined;
  /** The outcome for the entry's team: "won", "draw", "lost", as sent. */
  status: string | undefined;
  /** The date and time text of the past game. */
  starts_at: string | undefined;
  team1: ApiHistorySideJSON;
  team2: ApiHistorySideJSON;
}

function parseHistorySide(fields: Record<string, unknown>, side: 'team1' | 'team2') {
  return {
    title: wireText(fields[`${side}_title`]),
    avatar_url: wireNonEmptyText(fields[`${side}_avatar_url`]),
    score: wireLeadingInteger(fields[`${side}_score`]),
  };
}

export function parseTeamHistoryEntry(json: unknown): ApiTeamHistoryEntryJSON {
  const fields = wireObject(json);
  return {
    id: toId(fields.id),
    mode: toId(fields.mode),
    status: wireText(fields.status),
    starts_at: wireNonEmptyText(fields.starts_at),
    team1: parseHistorySide(fields, 'team1'),
    team2: parseHistorySide(fields, 'team2'),
  };
}

/**
 * One statistic of a game: before the game the predictions of a team's win or the draw (`code`
 * the team's id or "draw"), after it the outcomes by their code.
 */
export interface ApiStatisticsEntryJSON {
  id: string | number | undefined;
  code: string | number | undefined;
  value: number | undefined;
  percentage: number | undefined;
}

export function parseStatisticsEntry(json: unknown): ApiStatisticsEntryJSON {
  const fields = wireObject(json);
  return {
    id: toId(fields.id),
    code: toId(fields.code),
    value: wireLeadingInteger(fields.value),
    percentage: wireNumber(fields.percentage),
  };
}

/** A happening of a live game, as the live stream service hands it on (keys in camelCase). */
export interface ApiLiveStreamEntryJSON {
  id: string | number | undefined;
  mode: string | undefined;
  /** The icon's name in the icon font ("fa-futbol-o"). */
  cssClass: string | undefined;
  /** The minute as sent ("23", "45+2"); numbers written out, the empty text for anything else. */
  happenedAt: string;
  text: string;
  who: string;
  teamAvatarUrl: string | undefined;
}

export function parseLiveStreamEntry(json: unknown): ApiLiveStreamEntryJSON {
  const fields = wireObject(json);
  return {
    id: toId(fields.id),
    mode: wireText(fields.mode),
    cssClass: wireNonEmptyText(fields.cssClass),
    happenedAt: toDisplayText(fields.happenedAt),
    text: toDisplayText(fields.text),
    who: toDisplayText(fields.who),
    teamAvatarUrl: wireNonEmptyText(fields.teamAvatarUrl),
  };
}

/** Another user's prediction of a game (an entry of the predictions list). */
export interface ApiPredictionEntryJSON {
  id: string | number | undefined;
  name: string | undefined;
  avatar_url: string | undefined;
  /** "unset" until the game is settled, then its outcome. */
  status: string | undefined;
  points: number | undefined;
  predictions: ApiPredictionMapJSON | undefined;
}

export function parsePredictionEntry(json: unknown): ApiPredictionEntryJSON {
  const fields = wireObject(json);
  return {
    id: toId(fields.id),
    name: wireText(fields.name),
    avatar_url: wireNonEmptyText(fields.avatar_url),
    status: wireNonEmptyText(fields.status),
    points: wireLeadingInteger(fields.points),
    predictions: parsePredictionMap(fields.predictions),
  };
}
