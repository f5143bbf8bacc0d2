import type { DB } from '../db/schema';
import { type FanableType, iso } from '../http/context';
import { imageURL } from '../images';
import { fanableEventScope } from './scopes';
import { rankFans } from './standings';

/** Address base for links in replies, from the request (scheme and Host). */
export type Origin = string;

interface Counts {
  fan_counts: number;
  scheduled_event_counts: number;
  event_counts: number;
  live_event_counts: number;
  next_event_at: string | null;
  fan_id: number | null;
  fan_role: string | null;
  rank: number | null;
  prediction_counts: number;
  accuracy: number;
}

/** The counts and the user's standing that every fanable record carries. */
function fanableStanding(
  db: DB,
  userId: number,
  type: FanableType,
  id: number,
  now: number,
): Counts {
  const scope = fanableEventScope(db, type, id);
  const fans = db
    .prepare<[string, number], { c: number }>(
      'SELECT COUNT(*) AS c FROM fans WHERE fanable_type = ? AND fanable_id = ?',
    )
    .get(type, id);
  const mine = db
    .prepare<[number, string, number], { id: number; role: string }>(
      'SELECT id, role FROM fans WHERE user_id = ? AND fanable_type = ? AND fanable_id = ?',
    )
    .get(userId, type, id);
  const counts = scope
    ? db
        .prepare<
          unknown[],
          { all_c: number; scheduled_c: number; live_c: number; next_at: number | null }
        >(
          `SELECT COUNT(*) AS all_c,
                  COALESCE(SUM(e.status = 'scheduled'), 0) AS scheduled_c,
                  COALESCE(SUM(e.status = 'live'), 0) AS live_c,
                  MIN(CASE WHEN e.status = 'scheduled' AND e.starts_at > ? THEN e.starts_at END) AS next_at
           FROM events e WHERE ${scope.sql}`,
        )
        .get(now, ...scope.params)
    : undefined;
  const standing =
    scope && mine
      ? rankFans(db, { type, id, scope, period: {} }).find((s) => s.user_id === userId)
      : undefined;
  return {
    fan_counts: fans?.c ?? 0,
    scheduled_event_counts: counts?.scheduled_c ?? 0,
    event_counts: counts?.all_c ?? 0,
    live_event_counts: counts?.live_c ?? 0,
    next_event_at: iso(counts?.next_at),
    fan_id: mine?.id ?? null,
    fan_role: mine?.role ?? null,
    rank: standing?.rank ?? null,
    prediction_counts: standing?.prediction_counts ?? 0,
    accuracy: standing?.accuracy ?? 0,
  };
}

function banners(db: DB, origin: Origin, type: FanableType, id: number): Record<string, unknown>[] {
  return db
    .prepare<[string, number], { id: number; link: string | null }>(
      'SELECT id, link FROM banners WHERE fanable_type = ? AND fanable_id = ? ORDER BY id',
    )
    .all(type, id)
    .map((b) => ({
      ...(b.link ? { link: `${origin}${b.link}` } : {}),
      avatar_url: imageURL('banners', b.id),
    }));
}

function common(
  db: DB,
  origin: Origin,
  userId: number,
  type: FanableType,
  id: number,
  now: number,
) {
  return {
    id,
    fanable_id: id,
    fanable_type: type,
    web_url: `${origin}/api/web/${type.toLowerCase()}s/${id}.html`,
    events_banners: banners(db, origin, type, id),
    ...fanableStanding(db, userId, type, id, now),
  };
}

/** A team record, or undefined when there is no such team. */
export function teamRecord(db: DB, origin: Origin, userId: number, id: number, now: number) {
  const team = db
    .prepare<[number], { id: number; title: string; tournament_id: number; city: string }>(
      'SELECT id, title, tournament_id, city FROM teams WHERE id = ?',
    )
    .get(id);
  if (!team) return undefined;
  return {
    ...common(db, origin, userId, 'Team', id, now),
    title: team.title,
    city: team.city,
    tournament_id: team.tournament_id,
    avatar_url: imageURL('teams', id),
    parent_avatar_url: imageURL('tournaments', team.tournament_id),
  };
}

/** A tournament record, or undefined. */
export function tournamentRecord(db: DB, origin: Origin, userId: number, id: number, now: number) {
  const tournament = db
    .prepare<[number], { id: number; title: string; sport: string; country: string }>(
      'SELECT id, title, sport, country FROM tournaments WHERE id = ?',
    )
    .get(id);
  if (!tournament) return undefined;
  return {
    ...common(db, origin, userId, 'Tournament', id, now),
    title: tournament.title,
    sport: tournament.sport,
    country: tournament.country,
    avatar_url: imageURL('tournaments', id),
    parent_avatar_url: imageURL('tournaments', id),
  };
}

/** A row of the battles table. */
export interface BattleRow {
  id: number;
  title: string;
  owner_id: number;
  team_id: number | null;
  tournament_id: number | null;
  is_private: number;
  pin: number | null;
  terms: string;
  created_at: number;
  avatar_version: number;
  avatar_mime: string | null;
}

/** A battle record; the PIN is shown to the battle's administrator only. */
export function battleRecord(
  db: DB,
  origin: Origin,
  userId: number,
  battle: BattleRow,
  now: number,
) {
  const base = common(db, origin, userId, 'Battle', battle.id, now);
  const awards = db
    .prepare<[number], { id: number; rank: number; title: string }>(
      'SELECT id, rank, title FROM awards WHERE battle_id = ? ORDER BY rank, id',
    )
    .all(battle.id)
    .map((a) => ({ id: a.id, rank: a.rank, title: a.title, avatar_url: imageURL('awards', a.id) }));
  const isAdmin = base.fan_role === 'admin';
  const avatar = imageURL('battles', battle.id);
  return {
    ...base,
    title: battle.title,
    avatar_url: battle.avatar_mime ? `${avatar}?v=${battle.avatar_version}` : avatar,
    parent_avatar_url: battle.team_id
      ? imageURL('teams', battle.team_id)
      : imageURL('tournaments', battle.tournament_id ?? 0),
    team_id: battle.team_id,
    tournament_id: battle.tournament_id,
    is_private: battle.is_private === 1,
    ...(isAdmin ? { pin: battle.pin } : {}),
    terms: battle.terms,
    has_special_terms: battle.terms !== '',
    awards,
    has_award: awards.length > 0,
    created_at: iso(battle.created_at),
  };
}

/** Reads a battle row. */
export function findBattle(db: DB, id: number): BattleRow | undefined {
  return db.prepare<[number], BattleRow>('SELECT * FROM battles WHERE id = ?').get(id);
}

/** The fanable record of any type, or undefined when it does not exist. */
export function fanableRecord(
  db: DB,
  origin: Origin,
  userId: number,
  type: FanableType,
  id: number,
  now: number,
): Record<string, unknown> | undefined {
  switch (type) {
    case 'Team':
      return teamRecord(db, origin, userId, id, now);
    case 'Tournament':
      return tournamentRecord(db, origin, userId, id, now);
    case 'Battle': {
      const battle = findBattle(db, id);
      return battle ? battleRecord(db, origin, userId, battle, now) : undefined;
    }
    default: {
      const never: never = type;
      throw new Error(`unknown fanable type ${String(never)}`);
    }
  }
}

/** Whether a fanable exists. */
export function fanableExists(db: DB, type: FanableType, id: number): boolean {
  return fanableEventScope(db, type, id) !== null;
}
