import type { DB } from '../db/schema';
import type { FanableType } from '../http/context';
import type { EventScope } from './scopes';

/** One ranked fan. */
export interface Standing {
  user_id: number;
  user_name: string;
  points: number;
  prediction_counts: number;
  accuracy: number;
  rank: number;
}

/** Which predictions count: all of the season, or the games of one month. */
export interface Period {
  from?: number;
  to?: number;
}

/** The calendar month (1-12) that lies nearest before or at `now`, as a time range (UTC). */
export function monthPeriod(month: number, now: number): Period {
  const today = new Date(now);
  const year =
    month <= today.getUTCMonth() + 1 ? today.getUTCFullYear() : today.getUTCFullYear() - 1;
  return { from: Date.UTC(year, month - 1, 1), to: Date.UTC(year, month, 1) };
}

interface RankOptions {
  type: FanableType;
  id: number;
  scope: EventScope;
  period: Period;
  /** Only games that ended before this time count (for the previous ranking). */
  endedBefore?: number;
  /** Limit the fans to this user and the users they follow. */
  friendsOf?: number;
}

/**
 * Ranks the fans of a fanable by the points of their settled predictions on the fanable's
 * games; equal points share a rank. Accuracy is the share of predictions that got at least
 * the winner right, in per cent.
 */
export function rankFans(db: DB, options: RankOptions): Standing[] {
  const friends = options.friendsOf !== undefined;
  const sql = `
    SELECT f.user_id, u.name AS user_name,
           COALESCE(SUM(p.points), 0) AS points,
           COUNT(p.id) AS prediction_counts,
           COALESCE(SUM(CASE WHEN p.status IN ('score', 'winner') THEN 1 ELSE 0 END), 0) AS hits
    FROM fans f JOIN users u ON u.id = f.user_id
    LEFT JOIN predictions p ON p.user_id = f.user_id AND p.status IS NOT NULL AND p.event_id IN (
      SELECT e.id FROM events e
      WHERE ${options.scope.sql} AND e.starts_at >= ? AND e.starts_at < ? AND e.ends_at < ?)
    WHERE f.fanable_type = ? AND f.fanable_id = ?
      ${friends ? 'AND (f.user_id = ? OR f.user_id IN (SELECT friend_id FROM friendships WHERE user_id = ?))' : ''}
    GROUP BY f.user_id
    ORDER BY points DESC, hits DESC, u.name ASC, f.user_id ASC`;
  const params: (number | string)[] = [
    ...options.scope.params,
    options.period.from ?? 0,
    options.period.to ?? Number.MAX_SAFE_INTEGER,
    options.endedBefore ?? Number.MAX_SAFE_INTEGER,
    options.type,
    options.id,
  ];
  if (friends) params.push(options.friendsOf as number, options.friendsOf as number);
  const rows = db
    .prepare<unknown[], Omit<Standing, 'rank' | 'accuracy'> & { hits: number }>(sql)
    .all(...params);
  let rank = 0;
  let lastPoints = Number.NaN;
  return rows.map((row, index) => {
    if (row.points !== lastPoints) rank = index + 1;
    lastPoints = row.points;
    const accuracy =
      row.prediction_counts > 0 ? Math.round((row.hits * 1000) / row.prediction_counts) / 10 : 0;
    return {
      user_id: row.user_id,
      user_name: row.user_name,
      points: row.points,
      prediction_counts: row.prediction_counts,
      accuracy,
      rank,
    };
  });
}
