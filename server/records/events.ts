import type { DB } from '../db/schema';
import { iso } from '../http/context';
import { imageURL } from '../images';

/** A row of the events table. */
export interface EventRow {
  id: number;
  tournament_id: number;
  starts_at: number;
  duration_min: number;
  status: string;
  ends_at: number | null;
  game_card_type: string;
  additional_info: string;
  status_info: string;
  predictions_open: number;
}

interface SideRow {
  id: number;
  event_id: number;
  team_id: number;
  position: number;
  score: number | null;
  title: string;
}

interface PredictionRow {
  event_id: number;
  scores: string;
  points: number | null;
  status: string | null;
}

const HINTS: Record<string, string> = {
  basketball:
    'Pick the winner and the winning margin. Exact margin: 3 points, right winner: 1 point.',
  football:
    'Enter the final score of both teams. Exact score: 3 points, right winner or draw: 1 point.',
};

/** Whether the user may make or change a prediction for the game now. */
export function isPredictable(event: EventRow, now: number): boolean {
  return event.status === 'scheduled' && event.predictions_open === 1 && event.starts_at > now;
}

/** Builds the reply records of games and their teams for one user. */
export function serializeEvents(
  db: DB,
  userId: number,
  now: number,
  events: EventRow[],
): { events: Record<string, unknown>[]; event_teams: Record<string, unknown>[] } {
  const ids = JSON.stringify(events.map((e) => e.id));
  const sides = db
    .prepare<[string], SideRow>(
      `SELECT et.id, et.event_id, et.team_id, et.position, et.score, t.title
       FROM event_teams et JOIN teams t ON t.id = et.team_id
       WHERE et.event_id IN (SELECT value FROM json_each(?)) ORDER BY et.event_id, et.position`,
    )
    .all(ids);
  const mine = new Map(
    db
      .prepare<[number, string], PredictionRow>(
        `SELECT event_id, scores, points, status FROM predictions
         WHERE user_id = ? AND event_id IN (SELECT value FROM json_each(?))`,
      )
      .all(userId, ids)
      .map((p) => [p.event_id, p]),
  );
  const counts = new Map(
    db
      .prepare<[string], { event_id: number; c: number }>(
        `SELECT event_id, COUNT(*) AS c FROM predictions
         WHERE event_id IN (SELECT value FROM json_each(?)) GROUP BY event_id`,
      )
      .all(ids)
      .map((c) => [c.event_id, c.c]),
  );
  const sidesByEvent = new Map<number, SideRow[]>();
  for (const side of sides) {
    const list = sidesByEvent.get(side.event_id) ?? [];
    list.push(side);
    sidesByEvent.set(side.event_id, list);
  }
  const hasScore = (status: string) => status === 'live' || status === 'finished';
  const statusOf = new Map(events.map((e) => [e.id, e.status]));
  return {
    events: events.map((event) => {
      const own = sidesByEvent.get(event.id) ?? [];
      const prediction = mine.get(event.id);
      return {
        id: event.id,
        title: own.map((s) => s.title).join(' – '),
        tournament_id: event.tournament_id,
        status: event.status,
        starts_at: iso(event.starts_at),
        ends_at: iso(event.ends_at),
        status_info: event.status_info,
        additional_info: event.additional_info,
        predictable: isPredictable(event, now),
        prediction_scores: prediction ? JSON.parse(prediction.scores) : null,
        prediction_points: prediction?.points ?? null,
        prediction_status: prediction?.status ?? null,
        prediction_counts: counts.get(event.id) ?? 0,
        prediction_hint: HINTS[event.game_card_type] ?? HINTS.football,
        game_card_type: event.game_card_type,
        tournament_avatar_url: imageURL('tournaments', event.tournament_id),
        event_team_ids: own.map((s) => s.id),
      };
    }),
    event_teams: sides.map((side) => ({
      id: side.id,
      event_id: side.event_id,
      team_id: side.team_id,
      title: side.title,
      avatar_url: imageURL('teams', side.team_id),
      position: side.position,
      score: hasScore(statusOf.get(side.event_id) ?? '') ? side.score : null,
    })),
  };
}

/** One game by id, or undefined. */
export function findEvent(db: DB, id: number): EventRow | undefined {
  return db.prepare<[number], EventRow>('SELECT * FROM events WHERE id = ?').get(id);
}
