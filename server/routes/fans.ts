/*
 * Manages the records that tie a user to a team, tournament or battle: listing them, joining,
 * reading one and leaving. Joining runs through a fixed chain of checks, with a PIN step for
 * private battles, before a row is inserted and the user's followers are told. Reading and leaving
 * share readOwnFan, which sends the error reply itself when the record is missing or belongs to
 * someone else. Wrong PINs are tracked in one PinAttempts object shared by all requests to these
 * routes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { originOf } from '../http/auth';
import {
  type FanableType,
  forbidden,
  iso,
  notFound,
  type ServerContext,
  unprocessable,
} from '../http/context';
import { pageMeta, readPaging } from '../http/paging';
import { fanableTypeSchema, idParams, idSchema, listQuery } from '../http/schemas';
import { escapeHtml } from '../lib/html';
import { fanableExists, fanableRecord, findBattle } from '../records/fanables';
import { PinAttempts } from '../records/pin-attempts';

/**
 * A row of the fans table. The role is 'fan' for records created here; 'admin' marks the one that
 * may not leave.
 */
interface FanRow {
  id: number;
  user_id: number;
  fanable_type: FanableType;
  fanable_id: number;
  role: string;
  created_at: number;
}

function fanJson(fan: FanRow) {
  return {
    id: fan.id,
    user_id: fan.user_id,
    fanable_id: fan.fanable_id,
    fanable_type: fan.fanable_type,
    role: fan.role,
    created_at: iso(fan.created_at),
  };
}

/** Fan records: a user's fanables, becoming a fan (with the PIN of a private battle), leaving. */
export function registerFanRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Created once at registration. Making it inside the handler would forget the wrong PINs between
  // requests.
  const pinAttempts = new PinAttempts();
  // Looks up by record id alone, without checking the owner; readOwnFan adds that check.
  const findFan = (id: number) =>
    db.prepare<[number], FanRow>('SELECT * FROM fans WHERE id = ?').get(id);

  app.get<{
    Querystring: { user_id?: number; fanable_type?: string; page?: number; per_page?: number };
  }>(
    '/api/v3/fanables',
    {
      schema: {
        querystring: listQuery({
          user_id: idSchema,
          fanable_type: {
            type: 'string',
            pattern: '^((Team|Tournament|Battle)(,(Team|Tournament|Battle))*)?$',
            default: '',
          },
        }),
      },
    },
    async (request, reply) => {
      // Without user_id the caller's own records are listed; another user's can be listed as well.
      const userId = request.query.user_id ?? request.userId;
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
        return notFound(reply, 'User');
      // Splitting an empty string yields one empty entry, which the filter removes, so the next
      // line can treat it as no choice and use all three types.
      const requested = (request.query.fanable_type ?? '').split(',').filter(Boolean);
      // Sent as one JSON value that json_each unpacks in SQL, so the query text stays the same for
      // any number of types: 'Team,Battle' becomes ["Team","Battle"].
      const types = JSON.stringify(requested.length ? requested : ['Team', 'Tournament', 'Battle']);
      const paging = readPaging(request.query);
      const where = 'user_id = ? AND fanable_type IN (SELECT value FROM json_each(?))';
      const total =
        db
          .prepare<[number, string], { c: number }>(`SELECT COUNT(*) AS c FROM fans WHERE ${where}`)
          .get(userId, types)?.c ?? 0;
      // Descending type names put tournaments first, then teams, then battles; within a type the
      // oldest record leads.
      const fans = db
        .prepare<[number, string, number, number], FanRow>(
          `SELECT * FROM fans WHERE ${where} ORDER BY fanable_type DESC, id ASC LIMIT ? OFFSET ?`,
        )
        .all(userId, types, paging.perPage, paging.offset);
      const now = ctx.clock.now();
      const origin = originOf(request);
      // The id must come after the spread: it replaces any id in the fanable's record with that of
      // the fan record, which the single-record routes expect. The record is built for the caller,
      // not for the user being listed.
      const fanables = fans.map((fan) => ({
        ...fanableRecord(db, origin, request.userId, fan.fanable_type, fan.fanable_id, now),
        id: fan.id,
      }));
      return { fanables, meta: pageMeta(paging, total) };
    },
  );

  app.post<{
    Body: {
      fanable: { fanable_id: number; fanable_type: FanableType; pin?: string | number | null };
    };
  }>(
    '/api/v3/fanables',
    {
      schema: {
        body: {
          type: 'object',
          required: ['fanable'],
          properties: {
            fanable: {
              type: 'object',
              required: ['fanable_id', 'fanable_type'],
              properties: {
                fanable_id: idSchema,
                fanable_type: fanableTypeSchema,
                pin: { type: ['string', 'integer', 'null'], maxLength: 16 },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { fanable_id: id, fanable_type: type, pin } = request.body.fanable;
      if (!fanableExists(db, type, id)) return notFound(reply, type);
      const existing = db
        .prepare<[number, string, number], FanRow>(
          'SELECT * FROM fans WHERE user_id = ? AND fanable_type = ? AND fanable_id = ?',
        )
        .get(request.userId, type, id);
      // Joining twice is harmless: the existing record comes back with status 200, with no PIN
      // asked and no second notification.
      if (existing) return { fanable: fanJson(existing) };
      if (type === 'Battle') {
        const battle = findBattle(db, id);
        // A PIN may arrive as a number or a string, so both are brought to trimmed text: 1234 and
        // " 1234 " compare equal. The number 0 counts as given.
        const given = pin === null || pin === undefined ? '' : String(pin).trim();
        if (battle?.is_private === 1) {
          // A blank PIN is refused before the attempts are consulted, so it is not recorded as a
          // wrong one.
          if (given === '')
            return unprocessable(reply, 'pin', "can't be blank for a private battle");
          const at = ctx.clock.now();
          // Comes before the comparison, so while the lock holds even the right PIN is refused.
          // Attempts are kept per user and battle.
          if (pinAttempts.isLocked(request.userId, id, at))
            return unprocessable(reply, 'pin', 'too many wrong PINs, try again later');
          if (given !== String(battle.pin)) {
            pinAttempts.recordWrong(request.userId, id, at);
            return unprocessable(reply, 'pin', 'is not the PIN of this battle');
          }
        }
      }
      const now = ctx.clock.now();
      // The driver may report the row id as a number or a bigint; Number settles on one type for
      // findFan.
      const fanId = Number(
        db
          .prepare(
            "INSERT INTO fans (user_id, fanable_type, fanable_id, role, created_at) VALUES (?, ?, ?, 'fan', ?)",
          )
          .run(request.userId, type, id, now).lastInsertRowid,
      );
      // Battles are not announced to followers. announceFan relies on this, as it knows just the
      // team and tournament tables.
      if (type !== 'Battle') announceFan(ctx, request.userId, type, id, now);
      return reply.code(201).send({ fanable: fanJson(findFan(fanId) as FanRow) });
    },
  );

  // Returns the record if it belongs to userId. Otherwise the error reply has already been sent,
  // so a caller that gets undefined must return reply and send nothing more.
  const readOwnFan = (userId: number, id: number, reply: FastifyReply) => {
    const fan = findFan(id);
    if (!fan) {
      notFound(reply, 'Fan record');
      return undefined;
    }
    if (fan.user_id !== userId) {
      forbidden(reply, 'This fan record belongs to another user');
      return undefined;
    }
    return fan;
  };

  // Deletes the caller's own record and answers 204 without a body. The role is checked before the
  // delete, so an administrator's record stays in place.
  const leave = async (
    request: { userId: number; params: { id: number } },
    reply: FastifyReply,
  ) => {
    const fan = readOwnFan(request.userId, request.params.id, reply);
    // Returning reply tells Fastify that the handler has already answered.
    if (!fan) return reply;
    if (fan.role === 'admin') {
      return unprocessable(reply, 'fanable', 'the administrator cannot leave the battle');
    }
    db.prepare('DELETE FROM fans WHERE id = ?').run(fan.id);
    return reply.code(204).send();
  };
  const read = async (request: { userId: number; params: { id: number } }, reply: FastifyReply) => {
    const fan = readOwnFan(request.userId, request.params.id, reply);
    return fan ? { fanable: fanJson(fan) } : reply;
  };
  // Both paths, fanables and fans, take a fan record id and share the same handlers.
  app.delete<{ Params: { id: number } }>(
    '/api/v3/fanables/:id',
    { schema: { params: idParams } },
    leave,
  );
  app.delete<{ Params: { id: number } }>(
    '/api/v3/fans/:id',
    { schema: { params: idParams } },
    leave,
  );
  app.get<{ Params: { id: number } }>(
    '/api/v3/fanables/:id',
    { schema: { params: idParams } },
    read,
  );
  app.get<{ Params: { id: number } }>('/api/v3/fans/:id', { schema: { params: idParams } }, read);

  // Lists the caller's own records in their bare form, without the fanable details that the
  // fanables list adds.
  app.get<{ Querystring: { page?: number; per_page?: number } }>(
    '/api/v3/fans',
    { schema: { querystring: listQuery({}) } },
    async (request) => {
      const paging = readPaging(request.query);
      const total =
        db
          .prepare<[number], { c: number }>('SELECT COUNT(*) AS c FROM fans WHERE user_id = ?')
          .get(request.userId)?.c ?? 0;
      const fans = db
        .prepare<[number, number, number], FanRow>(
          'SELECT * FROM fans WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?',
        )
        .all(request.userId, paging.perPage, paging.offset);
      return { fans: fans.map(fanJson), meta: pageMeta(paging, total) };
    },
  );
}

/** Tells the user's followers that they became a fan of a team or tournament. */
function announceFan(
  ctx: ServerContext,
  userId: number,
  type: FanableType,
  id: number,
  now: number,
): void {
  const { db } = ctx;
  const name =
    db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(userId)
      ?.name ?? '';
  // Any type other than 'Team' is looked up among tournaments, so a battle must not be passed in.
  const title =
    db
      .prepare<[number], { title: string }>(
        type === 'Team'
          ? 'SELECT title FROM teams WHERE id = ?'
          : 'SELECT title FROM tournaments WHERE id = ?',
      )
      .get(id)?.title ?? '';
  // Recipients are the users who have this user as friend_id, the opposite direction to the
  // friends filter on predictions. One statement writes a row for each of them, and with no
  // followers it writes none. The user's id is bound first as actor and last to find the
  // followers.
  db.prepare(
    `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
     SELECT user_id, ?, 'friend_become_fan', ?, ?, ?, 'friend-become-fan', 0, ? FROM friendships WHERE friend_id = ?`,
  ).run(
    userId,
    id,
    JSON.stringify({ fanable_type: type, fanable_id: id }),
    `<b>${escapeHtml(name)}</b> became a fan of <b>${escapeHtml(title)}</b>`,
    now,
    userId,
  );
}
