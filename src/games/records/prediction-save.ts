import { modelSync, RequestError, toId } from '../../api';
import type { EventModel } from './event-model';
import { completePredictionMap } from './event-rules';

/** The callbacks of `savePrediction`. */
export interface SavePredictionCallbacks {
  /** Runs without arguments once the server has stored the prediction. */
  success?: () => void;
}

/**
 * Saves the user's prediction for `game`: the whole record with the completed map is put to the
 * server. Only a 2xx answer is a save; until then the record keeps the prediction the server
 * holds, so no screen shows as saved what was not. Then the reply's game is taken in (when it is
 * one) and the teams show what the user entered. Any other answer, or none, rejects the returned
 * promise and changes nothing. Only the screens that enter predictions use it, so it comes with
 * their chunks.
 */
export async function savePrediction(
  game: EventModel,
  entered: unknown,
  callbacks: SavePredictionCallbacks = {},
): Promise<void> {
  const teamIds = game.teams.models.flatMap((team) => {
    const id = toId(team.id);
    return id === undefined ? [] : [id];
  });
  const map = completePredictionMap(entered, teamIds);
  const body = { [game.jsonRoot]: { ...game.toJSON(), prediction_scores: map } };
  let reply: unknown;
  try {
    reply = await modelSync(game.client, 'update', game.url(), body);
  } catch (cause) {
    // A 2xx whose body cannot be read is still a save that the server accepted.
    if (!(cause instanceof RequestError && cause.status >= 200 && cause.status <= 299)) {
      throw cause;
    }
  }
  if (game.isGameReply(reply)) game.takeReply(reply);
  game.set('prediction_scores', map);
  // The reply may carry an older map; the teams show what the user entered.
  game.copyPredictionToTeams(map);
  callbacks.success?.();
}
