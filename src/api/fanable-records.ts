import { definedFields, wireId, wireInteger, wireList } from './record-fields';
import { wireNumber, wireObject, wireText } from './wire-fields';

/** The kinds of fanable, as the server spells them. */
export type FanableType = 'Team' | 'Tournament' | 'Battle';

/** A banner mixed into a fanable's games list: an address to open and an image. */
export interface ApiBannerJSON {
  link?: string;
  avatar_url?: string;
}

/**
 * A team, tournament or battle as the server sends it (snake_case). Every field may be missing;
 * `fan_id` is absent when the signed-in user is not a fan.
 */
export interface ApiFanableJSON {
  id?: string | number;
  fanable_id?: string | number;
  fanable_type?: string;
  title?: string;
  avatar_url?: string;
  parent_avatar_url?: string;
  web_url?: string;
  fan_counts?: number;
  scheduled_event_counts?: number;
  event_counts?: number;
  live_event_counts?: number;
  next_event_at?: string;
  fan_id?: string | number;
  fan_role?: string;
  rank?: number;
  prediction_counts?: number;
  accuracy?: number;
  events_banners?: ApiBannerJSON[];
}

/** The server's record of one fan membership; the client reads its `id`. */
export interface ApiFanJSON {
  id?: string | number;
  fanable_id?: string | number;
  fanable_type?: string;
  role?: string;
}

/** A fanable's text page (its rules): `content` is markup written by the server for display. */
export interface ApiRulesPageJSON {
  id?: string | number;
  page_type?: string;
  title?: string;
  content?: string;
}

/** A banner entry of a reply. */
export function parseBanner(json: unknown): ApiBannerJSON {
  const fields = wireObject(json);
  return definedFields({ link: wireText(fields.link), avatar_url: wireText(fields.avatar_url) });
}

/** The fields of a fanable shared by teams, tournaments, battles and fan lists. */
export function parseFanable(json: unknown): ApiFanableJSON {
  const fields = wireObject(json);
  return definedFields({
    id: wireId(fields.id),
    fanable_id: wireId(fields.fanable_id),
    fanable_type: wireText(fields.fanable_type),
    title: wireText(fields.title),
    avatar_url: wireText(fields.avatar_url),
    parent_avatar_url: wireText(fields.parent_avatar_url),
    web_url: wireText(fields.web_url),
    fan_counts: wireInteger(fields.fan_counts),
    scheduled_event_counts: wireInteger(fields.scheduled_event_counts),
    event_counts: wireInteger(fields.event_counts),
    live_event_counts: wireInteger(fields.live_event_counts),
    next_event_at: wireText(fields.next_event_at),
    fan_id: wireId(fields.fan_id),
    fan_role: wireText(fields.fan_role),
    rank: wireInteger(fields.rank),
    prediction_counts: wireInteger(fields.prediction_counts),
    accuracy: wireNumber(fields.accuracy),
    events_banners: Array.isArray(fields.events_banners)
      ? wireList(fields.events_banners, parseBanner)
      : undefined,
  });
}

/** A fan record of a reply. */
export function parseFan(json: unknown): ApiFanJSON {
  const fields = wireObject(json);
  return definedFields({
    id: wireId(fields.id),
    fanable_id: wireId(fields.fanable_id),
    fanable_type: wireText(fields.fanable_type),
    role: wireText(fields.role),
  });
}

/** A rules page of a reply. */
export function parseRulesPage(json: unknown): ApiRulesPageJSON {
  const fields = wireObject(json);
  return definedFields({
    id: wireId(fields.id),
    page_type: wireText(fields.page_type),
    title: wireText(fields.title),
    content: wireText(fields.content),
  });
}
