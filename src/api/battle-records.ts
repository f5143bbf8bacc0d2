import { type ApiFanableJSON, parseFanable } from './fanable-records';
import { toCamelCase } from './keys';
import { definedFields, wireBoolean, wireId, wireInteger, wireList } from './record-fields';
import { wireObject, wireText } from './wire-fields';

/** A prize of a battle as it is nested in the battle record; its keys stay snake_case. */
export interface ApiBattleAwardJSON {
  id?: string | number;
  rank?: number;
  title?: string;
  avatar_url?: string;
}

/** A battle as the server sends it: a fanable with the battle's own fields. */
export interface ApiBattleJSON extends ApiFanableJSON {
  is_private?: boolean;
  pin?: string | number;
  terms?: string;
  has_special_terms?: boolean;
  awards?: ApiBattleAwardJSON[];
  has_award?: boolean;
  team_id?: string | number;
  tournament_id?: string | number;
  created_at?: string;
}

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/**
 * A battle as the battles service hands it on: the top-level keys in camelCase (`isPrivate`,
 * `fanCounts`), the nested awards as the server wrote them.
 */
export type Battle = { [K in keyof ApiBattleJSON as CamelCase<K & string>]: ApiBattleJSON[K] };

/** An award entry nested in a battle. */
export function parseBattleAward(json: unknown): ApiBattleAwardJSON {
  const fields = wireObject(json);
  return definedFields({
    id: wireId(fields.id),
    rank: wireInteger(fields.rank),
    title: wireText(fields.title),
    avatar_url: wireText(fields.avatar_url),
  });
}

/** The snake_case fields of a battle of a reply. */
export function parseBattleJSON(json: unknown): ApiBattleJSON {
  const fields = wireObject(json);
  return definedFields({
    ...parseFanable(fields),
    is_private: wireBoolean(fields.is_private),
    pin: wireId(fields.pin),
    terms: wireText(fields.terms),
    has_special_terms: wireBoolean(fields.has_special_terms),
    awards: Array.isArray(fields.awards) ? wireList(fields.awards, parseBattleAward) : undefined,
    has_award: wireBoolean(fields.has_award),
    team_id: wireId(fields.team_id),
    tournament_id: wireId(fields.tournament_id),
    created_at: wireText(fields.created_at),
  });
}

/** A battle of a reply, with its top-level keys in camelCase. */
export function parseBattle(json: unknown): Battle {
  return toCamelCase({ ...parseBattleJSON(json) }) as Battle;
}
