import { toCamelCase } from './keys';
import { definedFields, wireId, wireInteger } from './record-fields';
import { wireNumber, wireObject, wireText } from './wire-fields';

/** One ranked user of a leaderboard. */
export interface ApiLeaderboardEntryJSON {
  user_id?: string | number;
  user_name?: string;
  user_avatar_url?: string;
  /** Style state of the row chosen by the server; "my-position" marks the user's own row. */
  user_class?: string;
  prediction_counts?: number;
  accuracy?: number;
  rank?: number;
  /** Place at the previous ranking; 0 or missing when there was none. */
  rank_prev?: number;
  points?: number;
}

/** A prize of a battle as the awards list sends it. */
export interface ApiAwardJSON {
  id?: string | number;
  rank?: number;
  title?: string;
  description?: string;
  avatar_url?: string;
  user_avatar_url?: string;
}

/** An award as the awards service hands it on, keys in camelCase. */
export interface Award {
  id?: string | number;
  /** The place it is for; below 1 means no place. */
  rank?: number;
  title?: string;
  description?: string;
  avatarUrl?: string;
  /** Picture of the user who won it. */
  userAvatarUrl?: string;
}

/** A leaderboard entry of a reply. */
export function parseLeaderboardEntry(json: unknown): ApiLeaderboardEntryJSON {
  const fields = wireObject(json);
  return definedFields({
    user_id: wireId(fields.user_id),
    user_name: wireText(fields.user_name),
    user_avatar_url: wireText(fields.user_avatar_url),
    user_class: wireText(fields.user_class),
    prediction_counts: wireInteger(fields.prediction_counts),
    accuracy: wireNumber(fields.accuracy),
    rank: wireInteger(fields.rank),
    rank_prev: wireInteger(fields.rank_prev),
    points: wireInteger(fields.points),
  });
}

/** An award of a reply, keys in camelCase. */
export function parseAward(json: unknown): Award {
  const fields = wireObject(json);
  const award: ApiAwardJSON = definedFields({
    id: wireId(fields.id),
    rank: wireInteger(fields.rank),
    title: wireText(fields.title),
    description: wireText(fields.description),
    avatar_url: wireText(fields.avatar_url),
    user_avatar_url: wireText(fields.user_avatar_url),
  });
  return toCamelCase({ ...award }) as Award;
}
