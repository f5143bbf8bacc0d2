/*
 * Moves games from scheduled through live to finished by comparing their start times with a given
 * time, and keeps its state in the database alone. Scores are not added up between runs: each run
 * sums the happenings again, so skipped or repeated runs lead to the same score. A finished game
 * no longer matches the query, which is what keeps its predictions from being settled twice.
 * Settling happens inside the same transaction as the status change.
 */
import type { DB } from '../db/schema';
import { escapeHtml } from '../lib/html';
import { settlePrediction } from './scoring';

const MINUTE = 60_000;

/** Text of the game's progress while it is live, from the minutes since kick-off. */
function liveStatusInfo(gameCardType: string, elapsedMin: number): string {
  // Quarters last 35 elapsed minutes: 0 to 34 is Q1, 35 starts Q2, and from 105 on it stays Q4.
  if (gameCardType === 'basketball') return `Q${Math.min(4, Math.floor(elapsedMin / 35) + 1)}`;
  if (elapsedMin >= 45 && elapsedMin < 60) return 'Half-time';
  // Half-time takes 15 elapsed minutes, which are taken out again afterwards: minute 0 shows 1',
  // minute 60 shows 46', and from 104 on it stays at 90'.
  const gameMinute = elapsedMin < 45 ? elapsedMin + 1 : Math.min(90, elapsedMin - 14);
  return `${gameMinute}'`;
}

interface DueEvent {
  id: number;
  starts_at: number;
  duration_min: number;
  status: string;
  game_card_type: string;
}

interface SideRow {
  id: number;
  position: number;
}

/**
 * Brings every game up to the clock: scheduled games whose start has come go live, live
 * games take the score of the happenings so far, and games past their length finish and
 * settle their predictions (points, status, a "prediction_result" notification each).
 * Returns how many games changed.
 */
export function progressGames(db: DB, now: number): number {
  // Live games are picked up again to refresh their score. A scheduled game whose whole length has
  // already passed goes straight to finished.
  const due = db
    .prepare<[number], DueEvent>(
      `SELECT id, starts_at, duration_min, status, game_card_type FROM events
       WHERE status IN ('scheduled', 'live') AND starts_at <= ?`,
    )
    .all(now);
  if (due.length === 0) return 0;
  const sidesOf = db.prepare<[number], SideRow>(
    'SELECT id, position FROM event_teams WHERE event_id = ? ORDER BY position',
  );
  // SUM over no rows is NULL, so COALESCE gives a side without happenings a 0. `minute` is
  // compared with elapsed minutes, not with the game minute shown in the status text.
  const pointsOf = db.prepare<[number, number], { total: number }>(
    `SELECT COALESCE(SUM(points), 0) AS total FROM event_infos
     WHERE event_team_id = ? AND minute <= ?`,
  );
  const setScore = db.prepare('UPDATE event_teams SET score = ? WHERE id = ?');
  const setLive = db.prepare("UPDATE events SET status = 'live', status_info = ? WHERE id = ?");
  const setFinished = db.prepare(
    "UPDATE events SET status = 'finished', status_info = ?, ends_at = ? WHERE id = ?",
  );
  // This only defines the transaction; nothing is written until `apply()` is called.
  const apply = db.transaction(() => {
    for (const event of due) {
      const elapsed = Math.floor((now - event.starts_at) / MINUTE);
      const finished = elapsed >= event.duration_min;
      const sides = sidesOf.all(event.id);
      const scored = sides.map((side) => {
        // A finished game counts happenings up to its length, however late the run is: with a
        // length of 105 and 300 minutes elapsed, the limit is 105.
        const score = pointsOf.get(side.id, finished ? event.duration_min : elapsed)?.total ?? 0;
        setScore.run(score, side.id);
        return { id: side.id, score };
      });
      if (!finished) {
        setLive.run(liveStatusInfo(event.game_card_type, elapsed), event.id);
        continue;
      }
      // Derived from the start rather than from `now`, so a late run still stores the scheduled
      // end, also as the time of the notifications.
      const endsAt = event.starts_at + event.duration_min * MINUTE;
      setFinished.run(
        event.game_card_type === 'basketball' ? 'Final' : 'Full-time',
        endsAt,
        event.id,
      );
      const [first, second] = scored;
      if (first && second) settleEvent(db, event, [first, second], endsAt);
    }
  });
  apply();
  return due.length;
}

/**
 * Expects the sides in position order, because the score is printed in that order next to a title
 * joined the same way. Call it once per game, since each call inserts a notification for each
 * prediction.
 */
function settleEvent(
  db: DB,
  event: DueEvent,
  sides: [{ id: number; score: number }, { id: number; score: number }],
  endsAt: number,
): void {
  const predictions = db
    .prepare<[number], { id: number; user_id: number; scores: string }>(
      'SELECT id, user_id, scores FROM predictions WHERE event_id = ?',
    )
    .all(event.id);
  // The inner query sorts the teams before group_concat joins them. Without any rows the result is
  // NULL, and the text falls back to "A game".
  const title = db
    .prepare<[number], { title: string }>(
      `SELECT group_concat(t.title, ' – ') AS title FROM
       (SELECT teams.title FROM event_teams JOIN teams ON teams.id = event_teams.team_id
        WHERE event_teams.event_id = ? ORDER BY event_teams.position) t`,
    )
    .get(event.id)?.title;
  const update = db.prepare('UPDATE predictions SET points = ?, status = ? WHERE id = ?');
  const notify = db.prepare(
    `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
     VALUES (?, ?, 'prediction_result', ?, '{}', ?, 'prediction-result', 0, ?)`,
  );
  const phrases = { score: 'predicted the score', winner: 'predicted the winner', fail: 'missed' };
  for (const prediction of predictions) {
    const predicted = JSON.parse(prediction.scores) as Record<string, number>;
    const result = settlePrediction(predicted, sides, event.game_card_type === 'basketball');
    update.run(result.points, result.status, prediction.id);
    // The text is HTML, so the title is escaped. A right winner reads "ended 2:1: predicted the
    // winner, +1 pts"; a miss shows 0 without a plus sign.
    const text = `<b>${escapeHtml(title ?? 'A game')}</b> ended ${sides[0].score}:${sides[1].score}: ${
      phrases[result.status]
    }, <em>${result.points > 0 ? '+' : ''}${result.points} pts</em>`;
    notify.run(prediction.user_id, prediction.user_id, event.id, text, endsAt);
  }
}
