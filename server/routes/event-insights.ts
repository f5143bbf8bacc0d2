/*
 * Answers four read-only queries about one game: past results of its teams, prediction statistics,
 * the happenings so far and the users' predictions. Each handler loads the event first and answers
 * not found without it. Histories and statistics also need the game's sides, fetched in position
 * order by sidesOf, and that order decides which team counts as first. The happenings and the
 * predictions are paged; the other two return their full result and fill in the page data
 * themselves.
 */
import type { FastifyInstance } from 'fastify';
import { iso, notFound, type ServerContext } from '../http/context';
import { type Paging, pageMeta, readPaging } from '../http/paging';
import { idSchema, listQuery } from '../http/schemas';
import { findEvent } from '../records/events';

/**
 * Applies per list: up to five games for each side and up to five more between the two teams.
 */
const HISTORY_LENGTH = 5;

/**
 * One team's place in a game. Note the two ids: id is the event_teams row, team_id the team
 * itself. Predictions are keyed by the former, past games are searched by the latter.
 */
interface Side {
  id: number;
  team_id: number;
  position: number;
}

/**
 * A finished game flattened to one row, with t1 the team in position 1 and t2 the team in position
 * 2.
 */
interface PastGame {
  id: number;
  starts_at: number;
  t1_id: number;
  t1_title: string;
  t1_score: number;
  t2_id: number;
  t2_title: string;
  t2_score: number;
}

/**
 * Common start of the history queries, which append further AND conditions. Joining event_teams
 * twice puts both teams on one row, and a game lacking either position drops out. The first
 * parameter is the event being looked at, so it never appears in its own history.
 */
const PAST_GAMES = `
  SELECT e.id, e.starts_at,
         a.team_id AS t1_id, ta.title AS t1_title, a.score AS t1_score,
         b.team_id AS t2_id, tb.title AS t2_title, b.score AS t2_score
  FROM events e
  JOIN event_teams a ON a.event_id = e.id AND a.position = 1 JOIN teams ta ON ta.id = a.team_id
  JOIN event_teams b ON b.event_id = e.id AND b.position = 2 JOIN teams tb ON tb.id = b.team_id
  WHERE e.status = 'finished' AND e.id <> ?`;

/**
 * Judges a result from the viewpoint of the team whose score is passed first.
 */
function outcome(own: number, other: number): 'won' | 'draw' | 'lost' {
  if (own > other) return 'won';
  return own === other ? 'draw' : 'lost';
}

/**
 * Turns a past game into an entry seen from teamId, while the teams and scores keep their original
 * places. If that team was in position 2 of a game that ended 1:3, outcome(3, 1) gives 'won'. The
 * mode is part of the id because the same game can turn up in more than one list, and the prefix
 * keeps those entries apart.
 */
function historyEntry(game: PastGame, mode: number | 'h2h', teamId: number) {
  const isFirst = game.t1_id === teamId;
  return {
    id: `${mode}-${game.id}`,
    event_id: game.id,
    mode,
    status: isFirst ? outcome(game.t1_score, game.t2_score) : outcome(game.t2_score, game.t1_score),
    starts_at: iso(game.starts_at),
    team1_title: game.t1_title,
    team1_avatar_url: `/api/images/teams/${game.t1_id}.png`,
    team1_score: game.t1_score,
    team2_title: game.t2_title,
    team2_avatar_url: `/api/images/teams/${game.t2_id}.png`,
    team2_score: game.t2_score,
  };
}

/** Team histories, statistics, the live stream and other users' predictions of one game. */
export function registerEventInsightRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The ORDER BY matters: callers destructure the result as first and second.
  const sidesOf = (eventId: number) =>
    db
      .prepare<[number], Side>(
        'SELECT id, team_id, position FROM event_teams WHERE event_id = ? ORDER BY position',
      )
      .all(eventId);

  app.get<{ Querystring: { event_id: number } }>(
    '/api/v3/team_histories',
    { schema: { querystring: listQuery({ event_id: idSchema }, ['event_id']) } },
    async (request, reply) => {
      const event = findEvent(db, request.query.event_id);
      if (!event) return notFound(reply, 'Event');
      const sides = sidesOf(event.id);
      // Histories stop strictly before this game's start, so for an old game they show what had
      // been played by then, not later results.
      const before = event.starts_at;
      // Prepared once and run for each side. The team id is bound twice because the team may have
      // held either position.
      const recent = db.prepare<[number, number, number, number, number], PastGame>(
        `${PAST_GAMES} AND (a.team_id = ? OR b.team_id = ?) AND e.starts_at < ? ORDER BY e.starts_at DESC LIMIT ?`,
      );
      const entries = sides.flatMap((side) =>
        recent
          .all(event.id, side.team_id, side.team_id, before, HISTORY_LENGTH)
          .map((game) => historyEntry(game, side.id, side.team_id)),
      );
      // Head-to-head games need two known teams; otherwise that part is left out.
      const [first, second] = sides;
      if (first && second) {
        // Both pairings are matched, since either team may have been in position 1 back then. The
        // status of these entries is told from the first team's side.
        const h2h = db
          .prepare<[number, number, number, number, number, number], PastGame>(
            `${PAST_GAMES} AND ((a.team_id = ? AND b.team_id = ?) OR (a.team_id = ? AND b.team_id = ?))
             AND e.starts_at < ? ORDER BY e.starts_at DESC LIMIT ${HISTORY_LENGTH}`,
          )
          .all(event.id, first.team_id, second.team_id, second.team_id, first.team_id, before);
        entries.push(...h2h.map((game) => historyEntry(game, 'h2h', first.team_id)));
      }
      // There is no paging here, so the meta describes one page that holds all entries.
      return {
        team_histories: entries,
        meta: { page: 1, per_page: entries.length, total: entries.length },
      };
    },
  );

  app.get<{ Querystring: { event_id: number; filter: 'predictions' | 'scores' } }>(
    '/api/v3/statistics',
    {
      schema: {
        querystring: listQuery(
          {
            event_id: idSchema,
            filter: { type: 'string', enum: ['predictions', 'scores'] },
            scope: { type: 'string', maxLength: 20 },
          },
          ['event_id', 'filter'],
        ),
      },
    },
    async (request, reply) => {
      const event = findEvent(db, request.query.event_id);
      if (!event) return notFound(reply, 'Event');
      // Loads all predictions of the game; the filter decides whether they are grouped by their
      // settled status or by the winner they name.
      const predictions = db
        .prepare<[number], { scores: string; status: string | null }>(
          'SELECT scores, status FROM predictions WHERE event_id = ?',
        )
        .all(event.id);
      const sides = sidesOf(event.id);
      // Holds just the codes that occurred. The codes list fixes the order of the answer and makes
      // a code nobody hit appear with 0.
      const counts = new Map<string, number>();
      let codes: string[];
      // Predictions whose status is still null are skipped, so before any are settled all three
      // values are 0.
      if (request.query.filter === 'scores') {
        codes = ['score', 'winner', 'fail'];
        for (const p of predictions)
          if (p.status) counts.set(p.status, (counts.get(p.status) ?? 0) + 1);
      } else {
        // Converted to strings because the ids serve as keys in the stored scores JSON.
        const [first, second] = sides.map((s) => String(s.id));
        codes = [first ?? '', 'draw', second ?? ''];
        for (const p of predictions) {
          const scores = JSON.parse(p.scores) as Record<string, number>;
          // A missing score counts as 0. With sides 11 and 12, the scores {"11":2,"12":1} give a
          // margin of 1 and count for "11", while equal scores count as 'draw'.
          const margin = (scores[first ?? ''] ?? 0) - (scores[second ?? ''] ?? 0);
          const code = margin > 0 ? first : margin < 0 ? second : 'draw';
          if (code) counts.set(code, (counts.get(code) ?? 0) + 1);
        }
      }
      // Sums the counted predictions, not the loaded ones, so skipped rows do not lower the
      // percentages. With three 'score' and one 'fail', the result is 75, 0 and 25; with nothing
      // counted, the check for 0 avoids a division by zero.
      const all = [...counts.values()].reduce((a, b) => a + b, 0);
      const statistics = codes.map((code) => {
        const value = counts.get(code) ?? 0;
        // Side ids go back to numbers, while words such as 'draw' stay strings.
        return {
          code: /^\d+$/.test(code) ? Number(code) : code,
          value,
          percentage: all ? (value * 100) / all : 0,
        };
      });
      return {
        statistics,
        meta: { page: 1, per_page: statistics.length, total: statistics.length },
      };
    },
  );

  app.get<{ Querystring: { event_id: number; page?: number; per_page?: number } }>(
    '/api/v3/event_infos',
    { schema: { querystring: listQuery({ event_id: idSchema }, ['event_id']) } },
    async (request, reply) => {
      const event = findEvent(db, request.query.event_id);
      if (!event) return notFound(reply, 'Event');
      // Happenings become visible as the game reaches them; newest first.
      let visibleUntil = -1;
      // A finished game shows happenings up to duration_min. A live one shows those up to its last
      // full minute: 150 seconds after the start, floor(2.5) gives 2. Any other status keeps -1,
      // which hides even minute 0.
      if (event.status === 'finished') visibleUntil = event.duration_min;
      else if (event.status === 'live')
        visibleUntil = Math.floor((ctx.clock.now() - event.starts_at) / 60_000);
      const paging = readPaging(request.query);
      // Uses the same minute limit as the page query, so the total does not give away happenings
      // still to come.
      const total =
        db
          .prepare<[number, number], { c: number }>(
            'SELECT COUNT(*) AS c FROM event_infos WHERE event_id = ? AND minute <= ?',
          )
          .get(event.id, visibleUntil)?.c ?? 0;
      const rows = db
        .prepare<[number, number, number, number], Record<string, number | string | null>>(
          `SELECT i.id, i.mode, i.css_class, i.happened_at, i.text, i.who, et.team_id
           FROM event_infos i JOIN event_teams et ON et.id = i.event_team_id
           WHERE i.event_id = ? AND i.minute <= ? ORDER BY i.minute DESC, i.id DESC LIMIT ? OFFSET ?`,
        )
        .all(event.id, visibleUntil, paging.perPage, paging.offset);
      // Takes team_id and css_class out of the row: the first is used just to build the avatar
      // address, the second is sent only when it is set.
      const event_infos = rows.map(({ team_id, css_class, ...row }) => ({
        ...row,
        ...(css_class ? { css_class } : {}),
        team_avatar_url: `/api/images/teams/${team_id}.png`,
      }));
      return { event_infos, meta: pageMeta(paging, total) };
    },
  );

  app.get<{
    Querystring: { event_id: number; filter: 'all' | 'friends'; page?: number; per_page?: number };
  }>(
    '/api/v3/predictions',
    {
      schema: {
        querystring: listQuery(
          {
            event_id: idSchema,
            filter: { type: 'string', enum: ['all', 'friends', ''], default: 'all' },
          },
          ['event_id'],
        ),
      },
    },
    async (request, reply) => {
      const event = findEvent(db, request.query.event_id);
      if (!event) return notFound(reply, 'Event');
      const paging: Paging = readPaging(request.query);
      const friendsOnly = request.query.filter === 'friends';
      // Both variants contain exactly one placeholder for the user id, so the same params fit
      // either. Without the friends filter, '? > 0' merely consumes it and holds for any positive
      // id. Friends are the users the caller has listed, not those who listed the caller.
      const where = `p.event_id = ? ${
        friendsOnly
          ? 'AND p.user_id IN (SELECT friend_id FROM friendships WHERE user_id = ?)'
          : 'AND ? > 0'
      }`;
      const params = [event.id, request.userId];
      const total =
        db
          .prepare<number[], { c: number }>(
            `SELECT COUNT(*) AS c FROM predictions p WHERE ${where}`,
          )
          .get(...params)?.c ?? 0;
      // Best points first, with unscored predictions ranked as 0; on equal points the earlier
      // prediction leads, then the lower id.
      const rows = db
        .prepare<
          number[],
          {
            id: number;
            user_id: number;
            name: string;
            scores: string;
            points: number | null;
            status: string | null;
          }
        >(
          `SELECT p.id, p.user_id, u.name, p.scores, p.points, p.status
           FROM predictions p JOIN users u ON u.id = p.user_id
           WHERE ${where} ORDER BY COALESCE(p.points, 0) DESC, p.created_at ASC, p.id ASC LIMIT ? OFFSET ?`,
        )
        .all(...params, paging.perPage, paging.offset);
      // Scores are stored as JSON text and parsed for the answer. Null points and status become 0
      // and 'unset', so clients need not handle null.
      return {
        predictions: rows.map((row) => ({
          id: row.id,
          user_id: row.user_id,
          name: row.name,
          avatar_url: `/api/images/users/${row.user_id}.png`,
          predictions: JSON.parse(row.scores),
          points: row.points ?? 0,
          status: row.status ?? 'unset',
        })),
        meta: pageMeta(paging, total),
      };
    },
  );
}
