import type { DB } from '../db/schema';
import type { FanableType } from '../http/context';

/** A WHERE fragment over `events e` with its bound values; the text never holds input. */
export interface EventScope {
  sql: string;
  params: (number | string)[];
}

interface BattleParent {
  team_id: number | null;
  tournament_id: number | null;
  created_at: number;
}

/** The games of a fanable, or null when the fanable does not exist. */
export function fanableEventScope(db: DB, type: FanableType, id: number): EventScope | null {
  switch (type) {
    case 'Team':
      if (!db.prepare('SELECT 1 FROM teams WHERE id = ?').get(id)) return null;
      return { sql: 'e.id IN (SELECT event_id FROM event_teams WHERE team_id = ?)', params: [id] };
    case 'Tournament':
      if (!db.prepare('SELECT 1 FROM tournaments WHERE id = ?').get(id)) return null;
      return { sql: 'e.tournament_id = ?', params: [id] };
    case 'Battle': {
      const battle = db
        .prepare<[number], BattleParent>(
          'SELECT team_id, tournament_id, created_at FROM battles WHERE id = ?',
        )
        .get(id);
      if (!battle) return null;
      return battleEventScope(battle);
    }
    default: {
      const never: never = type;
      throw new Error(`unknown fanable type ${String(never)}`);
    }
  }
}

/** A battle plays the games of its parent that start after the battle was made. */
function battleEventScope(battle: BattleParent): EventScope {
  return {
    sql: `(e.starts_at >= ? AND (e.tournament_id = ? OR e.id IN
           (SELECT event_id FROM event_teams WHERE team_id = ?)))`,
    params: [battle.created_at, battle.tournament_id ?? -1, battle.team_id ?? -1],
  };
}

/** A user's games: those of the teams and tournaments they are a fan of, and those they predicted. */
export function userEventScope(userId: number): EventScope {
  return {
    sql: `(e.id IN (SELECT event_id FROM predictions WHERE user_id = ?)
        OR e.tournament_id IN (SELECT fanable_id FROM fans WHERE user_id = ? AND fanable_type = 'Tournament')
        OR e.id IN (SELECT event_id FROM event_teams WHERE team_id IN
             (SELECT fanable_id FROM fans WHERE user_id = ? AND fanable_type = 'Team')))`,
    params: [userId, userId, userId],
  };
}
