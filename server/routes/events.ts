/*
 * Lists the games of a team, tournament, battle or user, returns a single game and saves the
 * caller's prediction for it. A list query joins two SQL fragments, a scope that says whose games
 * are meant and a filter from filterSql, and their parameters must be bound in that same order.
 * All three routes build their answer with serializeEvents, so a game looks alike in each. Saving
 * checks that the game is open and that the scores name its own sides before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { type FanableType, notFound, type ServerContext, unprocessable } from '../http/context';
import { pageMeta, readPaging } from '../http/paging';
import { idParams, idSchema, listQuery } from '../http/schemas';
import { type EventRow, findEvent, isPredictable, serializeEvents } from '../records/events';
import { type EventScope, fanableEventScope, userEventScope } from '../records/scopes';

/**
 * Query of the games list; 'User' is accepted here in addition to the fanable types.
 */
interface ListQuery {
  eventable_id: number;
  eventable_type: FanableType | 'User';
  filter?: '' | 'upcoming' | 'recent';
  page?: number;
  per_page?: number;
}

/**
 * Highest score the request schema accepts for one side.
 */
const MAX_SCORE = 999;

/** Filters of a games list: the condition and the order. */
function filterSql(filter: string): { sql: string; order: string } {
  // Each branch of this function must contain exactly one placeholder, as the caller always binds
  // the current time once. Live games belong to both lists. Canceled ones are split by their
  // start: one starting exactly now is still upcoming, one a moment earlier is recent.
  if (filter === 'upcoming') {
    return {
      sql: "(e.status IN ('scheduled', 'live') OR (e.status = 'canceled' AND e.starts_at >= ?))",
      order: 'e.starts_at ASC, e.id ASC',
    };
  }
  if (filter === 'recent') {
    return {
      sql: "(e.status IN ('finished', 'live') OR (e.status = 'canceled' AND e.starts_at < ?))",
      order: 'e.starts_at DESC, e.id DESC',
    };
  }
  // Without a filter the condition is true for every game; it exists to consume the bound time.
  return { sql: '(? IS NOT NULL)', order: 'e.starts_at ASC, e.id ASC' };
}

/** Games lists, one game, and saving a prediction. */
export function registerEventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Querystring: ListQuery }>(
    '/api/v3/events',
    {
      schema: {
        querystring: listQuery(
          {
            eventable_id: idSchema,
            eventable_type: { type: 'string', enum: ['Team', 'Tournament', 'Battle', 'User'] },
            filter: { type: 'string', enum: ['', 'upcoming', 'recent'], default: '' },
          },
          ['eventable_id', 'eventable_type'],
        ),
      },
    },
    async (request, reply) => {
      const { eventable_id: id, eventable_type: type } = request.query;
      let scope: EventScope | null;
      // A user's existence is checked here, because userEventScope is given just the id. For the
      // other types, fanableEventScope reports a missing record as null, and both cases end in the
      // same not found answer.
      if (type === 'User') {
        scope = db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) ? userEventScope(id) : null;
      } else {
        scope = fanableEventScope(db, type, id);
      }
      if (!scope) return notFound(reply, type);
      const paging = readPaging(request.query);
      const now = ctx.clock.now();
      const filter = filterSql(request.query.filter ?? '');
      // The scope comes first in the text, so its parameters must also come first, followed by the
      // time for the filter.
      const where = `${scope.sql} AND ${filter.sql}`;
      const params = [...scope.params, now];
      // Shares the condition and parameters with the page query below, which adds LIMIT and OFFSET
      // values at the end.
      const total =
        db
          .prepare<unknown[], { c: number }>(`SELECT COUNT(*) AS c FROM events e WHERE ${where}`)
          .get(...params)?.c ?? 0;
      const rows = db
        .prepare<unknown[], EventRow>(
          `SELECT e.* FROM events e WHERE ${where} ORDER BY ${filter.order} LIMIT ? OFFSET ?`,
        )
        .all(...params, paging.perPage, paging.offset);
      return { ...serializeEvents(db, request.userId, now, rows), meta: pageMeta(paging, total) };
    },
  );

  // Wraps a single game in a list to reuse serializeEvents, then unpacks it as event while
  // event_teams stays a list.
  const oneEvent = (userId: number, event: EventRow) => {
    const { events, event_teams } = serializeEvents(db, userId, ctx.clock.now(), [event]);
    return { event: events[0], event_teams };
  };

  app.get<{ Params: { id: number } }>(
    '/api/v3/events/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const event = findEvent(db, request.params.id);
      return event ? oneEvent(request.userId, event) : notFound(reply, 'Event');
    },
  );

  app.put<{ Params: { id: number }; Body: { event: { prediction_scores?: unknown } } }>(
    '/api/v3/events/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['event'],
          properties: {
            event: {
              type: 'object',
              properties: {
                prediction_scores: {
                  type: 'object',
                  additionalProperties: { type: 'integer', minimum: 0, maximum: MAX_SCORE },
                },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const event = findEvent(db, request.params.id);
      if (!event) return notFound(reply, 'Event');
      // Read once, so the check for an open game and the stored created_at use the same moment.
      const now = ctx.clock.now();
      if (!isPredictable(event, now)) {
        return unprocessable(reply, 'prediction_scores', 'the game is not open for predictions');
      }
      const entered = request.body.event.prediction_scores as Record<string, number> | undefined;
      // Catches a missing object only. An empty one passes and is saved with 0 for each side.
      if (!entered) return unprocessable(reply, 'prediction_scores', "can't be blank");
      // Score keys are event_teams ids, not team ids. They are turned into strings to compare with
      // the object's keys.
      const sides = db
        .prepare<[number], { id: number }>(
          'SELECT id FROM event_teams WHERE event_id = ? ORDER BY position',
        )
        .all(event.id)
        .map((s) => String(s.id));
      // One unknown key rejects the whole request, so nothing is saved in part.
      if (Object.keys(entered).some((key) => !sides.includes(key))) {
        return unprocessable(
          reply,
          'prediction_scores',
          'names a team that does not play in this game',
        );
      }
      // Every team of the game gets a score; a team left out counts as 0.
      const scores = Object.fromEntries(sides.map((side) => [side, entered[side] ?? 0]));
      // Keeps one prediction per user and game. With sides 11 and 12, entering {"11":2} stores
      // {"11":2,"12":0}. A repeated save replaces the scores but leaves created_at alone, so a
      // changed prediction keeps its place when lists break ties by that time.
      db.prepare(
        `INSERT INTO predictions (user_id, event_id, scores, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, event_id) DO UPDATE SET scores = excluded.scores`,
      ).run(request.userId, event.id, JSON.stringify(scores), now);
      // The upsert does not touch the events table, so the row loaded above can be reused.
      return oneEvent(request.userId, event);
    },
  );
}
