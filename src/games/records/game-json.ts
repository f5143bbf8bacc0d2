import {
  fieldsParser,
  isPlainObject,
  toId,
  wireLeadingInteger,
  wireNonEmptyText,
  wireNumber,
  wireText,
} from '../../api';

// The game records as the client reads them from the server, one wire type and one parse function
// each. A parse function narrows every field it knows once and never throws: a field of another
// type reads as absent. Fields it does not know stay in the record's raw fields, which are what a
// record sends back to the server.

/**
 * The user's prediction of a game: each team's id with its predicted score, absent where the
 * entry holds no number.
 */
export type ApiPredictionMapJSON = Readonly<Record<string, number | undefined>>;

/** A prediction map with at least one entry; undefined for anything else. */
export function parsePredictionMap(json: unknown): ApiPredictionMapJSON | undefined {
  if (!isPlainObject(json)) return undefined;
  const entries = Object.entries(json);
  if (entries.length === 0) return undefined;
  // fromEntries defines own properties, so even a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(entries.map(([teamId, score]) => [teamId, wireLeadingInteger(score)]));
}

/** One team within one game (an entry of a reply's `event_teams`). */
export interface ApiGameTeamJSON {
  id: string | number | undefined;
  title: string | undefined;
  avatar_url: string | undefined;
  /** 1 for the first team of the game. */
  position: number | undefined;
  score: number | undefined;
  /** Kept by the client: the score of the user's prediction for this team. */
  predicted_score: number | undefined;
}

export const parseGameTeam = fieldsParser<ApiGameTeamJSON>({
  id: toId,
  title: wireText,
  avatar_url: wireNonEmptyText,
  position: wireLeadingInteger,
  score: wireLeadingInteger,
  predicted_score: (value) => (typeof value === 'number' ? wireNumber(value) : undefined),
});

/** A game (the `event` of a reply, or an entry of a list's `events`). */
export interface ApiGameJSON {
  id: string | number | undefined;
  /** The status as sent; `EventModel.getStatus` gives the four the client knows. */
  status: string | undefined;
  /** True only when the server says so. */
  predictable: boolean;
  game_card_type: string | undefined;
  /** Date and time texts of the start and, once the game has ended, of its end. */
  starts_at: string | undefined;
  ends_at: string | undefined;
  additional_info: string | undefined;
  status_info: string | undefined;
  prediction_hint: string | undefined;
  tournament_avatar_url: string | undefined;
  prediction_counts: number | undefined;
  prediction_points: number | undefined;
  /** The outcome of the user's prediction of a finished game ("score", "winner", "fail"). */
  prediction_status: string | undefined;
  prediction_scores: ApiPredictionMapJSON | undefined;
  /** The ids of the game's teams in a list reply. */
  event_team_ids: ReadonlyArray<string | number>;
}

export const parseGame = fieldsParser<ApiGameJSON>({
  id: toId,
  status: wireText,
  predictable: (value) => value === true,
  game_card_type: wireText,
  starts_at: wireNonEmptyText,
  ends_at: wireText,
  additional_info: wireText,
  status_info: wireText,
  prediction_hint: wireText,
  tournament_avatar_url: wireNonEmptyText,
  prediction_counts: wireLeadingInteger,
  prediction_points: wireLeadingInteger,
  prediction_status: wireText,
  prediction_scores: parsePredictionMap,
  event_team_ids: (value) =>
    Array.isArray(value)
      ? value.flatMap((id) => {
          const teamId = toId(id);
          return teamId === undefined ? [] : [teamId];
        })
      : [],
});
