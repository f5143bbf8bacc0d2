/*
 * Registers the routes for battles, their awards and invitations to them. Create and update share
 * one path: `readBattleInput` yields either usable input or a field error, one transaction writes
 * the battle row, its awards and its picture, and the battle is then read again and shaped by
 * `battleRecord`. Creating a battle also enrols its maker in `fans` with the role 'admin'. That
 * table then decides who may update, who may invite and what the 'my' filter lists. Invitations
 * are stored together with the notifications that `notifyInvitedUsers` adds for users of the
 * service.
 */
import type { FastifyInstance } from 'fastify';
import { originOf } from '../http/auth';
import { forbidden, notFound, type ServerContext, unprocessable } from '../http/context';
import { pageMeta, readPaging } from '../http/paging';
import { idParams, idSchema, listQuery } from '../http/schemas';
import { type BattleBody, type BattleInput, readBattleInput } from '../records/battle-input';
import { battleRecord, findBattle } from '../records/fanables';
import { notifyInvitedUsers, usersByEmail } from '../records/invitations';

/**
 * Battle writes may carry a picture as base64 text. Their body limit lets a phone photo of
 * several megabytes through to the size check, which refuses it by name (422 `avatar`).
 */
const BATTLE_BODY_LIMIT = 10 * 1024 * 1024;

/**
 * A given id is at least 1, so a plain truth test tells it apart from null.
 */
const nullableId = { type: ['integer', 'null'], minimum: 1, maximum: 2147483647 } as const;

/**
 * Shared by create and update, so no field inside `battle` is required here; what each of them
 * demands is left to `readBattleInput`. The picture text may be as long as the whole body limit,
 * and since the JSON around it takes room too, the body limit is always reached first.
 */
const battleBodySchema = {
  type: 'object',
  required: ['battle'],
  properties: {
    battle: {
      type: 'object',
      properties: {
        title: { type: 'string', maxLength: 1000 },
        is_private: { type: 'boolean' },
        pin: { type: ['integer', 'string', 'null'], maxLength: 16 },
        awards: {
          type: ['array', 'null'],
          maxItems: 50,
          items: {
            type: 'object',
            properties: { title: { type: ['string', 'null'], maxLength: 1000 } },
          },
        },
        terms: { type: ['string', 'null'], maxLength: 10000 },
        team_id: nullableId,
        tournament_id: nullableId,
        has_award: { type: 'boolean' },
        has_special_terms: { type: 'boolean' },
        avatar: { type: ['string', 'null'], maxLength: BATTLE_BODY_LIMIT },
      },
    },
  },
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Battles (list, read, create, update by the administrator), their awards, invitations. */
export function registerBattleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{
    Querystring: {
      filter?: string;
      battable_id?: number;
      battable_type?: string;
      page?: number;
      per_page?: number;
    };
  }>(
    '/api/v3/battles',
    {
      schema: {
        querystring: listQuery({
          filter: { type: 'string', enum: ['', 'all', 'my'], default: 'all' },
          battable_id: idSchema,
          battable_type: { type: 'string', enum: ['Team', 'Tournament'] },
        }),
      },
    },
    async (request) => {
      const q = request.query;
      // The two lists grow in step: each condition holds one `?` and pushes one value, in the same
      // order. Only fixed texts go into the SQL, while request values are bound. A new condition
      // has to keep both rules, or later values slip to the wrong placeholder.
      const conditions: string[] = [];
      const params: (number | string)[] = [];
      // Goes by membership, so it lists battles the user joined as well as those they made. The
      // other filter values add no condition.
      if (q.filter === 'my') {
        conditions.push(
          "b.id IN (SELECT fanable_id FROM fans WHERE user_id = ? AND fanable_type = 'Battle')",
        );
        params.push(request.userId);
      }
      // Without a `battable_type` the id is read as a team's. A type without an id has no effect.
      if (q.battable_id !== undefined) {
        conditions.push(q.battable_type === 'Tournament' ? 'b.tournament_id = ?' : 'b.team_id = ?');
        params.push(q.battable_id);
      }
      // The same clause serves the count and the page, so `total` always speaks of the rows being
      // paged through.
      const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
      const paging = readPaging(q);
      const total =
        db
          .prepare<unknown[], { c: number }>(`SELECT COUNT(*) AS c FROM battles b ${where}`)
          .get(...params)?.c ?? 0;
      // The id settles the order of battles made in the same millisecond; without it a row could
      // appear on two pages or on none. The row type is borrowed from the fourth parameter of
      // `battleRecord`, so the two cannot drift apart.
      const rows = db
        .prepare<unknown[], Parameters<typeof battleRecord>[3]>(
          `SELECT b.* FROM battles b ${where} ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...params, paging.perPage, paging.offset);
      const now = ctx.clock.now();
      const origin = originOf(request);
      return {
        battles: rows.map((row) => battleRecord(db, origin, request.userId, row, now)),
        meta: pageMeta(paging, total),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/api/v3/battles/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const battle = findBattle(db, request.params.id);
      if (!battle) return notFound(reply, 'Battle');
      return {
        battle: battleRecord(db, originOf(request), request.userId, battle, ctx.clock.now()),
      };
    },
  );

  // An award that keeps its place and title keeps its row (id, picture, description); the
  // form sends titles only, so rewriting every row would lose the rest.
  const saveAwards = (battleId: number, awards: string[]) => {
    // Indexed by rank, because place and title decide whether a row survives. Say Gold (id 5) and
    // Silver (id 6) are stored and the form sends Gold, Bronze, Tin: id 5 stays untouched, id 6 is
    // retitled to Bronze, and Tin gets a new row with rank 3.
    const held = new Map(
      db
        .prepare<[number], { id: number; rank: number; title: string }>(
          'SELECT id, rank, title FROM awards WHERE battle_id = ?',
        )
        .all(battleId)
        .map((a) => [a.rank, a]),
    );
    const add = db.prepare(
      "INSERT INTO awards (battle_id, rank, title, description) VALUES (?, ?, ?, '')",
    );
    // Empties the description along with the change of title, so that the text about the former
    // award does not stand under the new one.
    const retitle = db.prepare("UPDATE awards SET title = ?, description = '' WHERE id = ?");
    const kept: number[] = [];
    // Ranks start at 1 while the index starts at 0, hence `i + 1`.
    for (const [i, title] of awards.entries()) {
      const old = held.get(i + 1);
      if (!old) {
        kept.push(Number(add.run(battleId, i + 1, title).lastInsertRowid));
        continue;
      }
      if (old.title !== title) retitle.run(title, old.id);
      kept.push(old.id);
    }
    // Must run after the loop, since `kept` then also holds the ids of new rows, which would
    // otherwise be deleted at once. An empty `awards` list leaves `kept` empty, and the statement
    // then removes every award of the battle. Passing the ids as one JSON value keeps the SQL the
    // same for any number of them.
    db.prepare(
      'DELETE FROM awards WHERE battle_id = ? AND id NOT IN (SELECT value FROM json_each(?))',
    ).run(battleId, JSON.stringify(kept));
  };
  // Input without a picture leaves the stored one in place. Each stored picture raises the version
  // by one, even when the bytes are the same as before.
  const saveAvatar = (battleId: number, avatar: BattleInput['avatar']) => {
    if (!avatar) return;
    db.prepare(
      'UPDATE battles SET avatar_mime = ?, avatar_data = ?, avatar_version = avatar_version + 1 WHERE id = ?',
    ).run(avatar.mime, avatar.data, battleId);
  };

  app.post<{ Body: { battle: BattleBody } }>(
    '/api/v3/battles',
    { bodyLimit: BATTLE_BODY_LIMIT, schema: { body: battleBodySchema } },
    async (request, reply) => {
      // The second argument is true for a create and false for an update. An error is recognised
      // by its `field` key, and that test also narrows the type for the lines after it.
      const input = readBattleInput(request.body.battle, true);
      if ('field' in input) return unprocessable(reply, input.field, input.message);
      // A team takes precedence: when both parents are given, only the team is looked up, and the
      // insert below stores null for the tournament. A new battle therefore has exactly one
      // parent, which `battleEventScope` turns into its set of games.
      const parentExists = input.teamId
        ? db.prepare('SELECT 1 FROM teams WHERE id = ?').get(input.teamId)
        : db.prepare('SELECT 1 FROM tournaments WHERE id = ?').get(input.tournamentId);
      if (!parentExists)
        return unprocessable(reply, input.teamId ? 'team_id' : 'tournament_id', 'does not exist');
      const now = ctx.clock.now();
      // Battle, awards, picture and membership are committed together or not at all. If the last
      // insert failed on its own, a battle would remain that nobody could administer. The call at
      // the end runs the transaction and hands out the new id.
      const id = db.transaction(() => {
        const battleId = Number(
          db
            .prepare(
              `INSERT INTO battles (title, owner_id, team_id, tournament_id, is_private, pin, terms, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              input.title,
              request.userId,
              input.teamId,
              input.teamId ? null : input.tournamentId,
              input.isPrivate ? 1 : 0,
              input.pin,
              input.terms,
              now,
            ).lastInsertRowid,
        );
        saveAwards(battleId, input.awards);
        saveAvatar(battleId, input.avatar);
        // Without this row the maker would be refused by the update route and the invitations
        // route, and the battle would be missing from their 'my' list.
        db.prepare(
          "INSERT INTO fans (user_id, fanable_type, fanable_id, role, created_at) VALUES (?, 'Battle', ?, 'admin', ?)",
        ).run(request.userId, battleId, now);
        return battleId;
      })();
      // Read back after the commit, so the answer shows what is stored, including columns that the
      // insert does not name.
      const battle = findBattle(db, id);
      if (!battle) return notFound(reply, 'Battle');
      return reply
        .code(201)
        .send({ battle: battleRecord(db, originOf(request), request.userId, battle, now) });
    },
  );

  app.put<{ Params: { id: number }; Body: { battle: BattleBody } }>(
    '/api/v3/battles/:id',
    { bodyLimit: BATTLE_BODY_LIMIT, schema: { params: idParams, body: battleBodySchema } },
    async (request, reply) => {
      const existing = findBattle(db, request.params.id);
      if (!existing) return notFound(reply, 'Battle');
      // The right to change a battle comes from the role in `fans`, not from `owner_id`. It is
      // checked before the input, so others get the same refusal whatever they send.
      const admin = db
        .prepare(
          "SELECT 1 FROM fans WHERE user_id = ? AND fanable_type = 'Battle' AND fanable_id = ? AND role = 'admin'",
        )
        .get(request.userId, existing.id);
      if (!admin) return forbidden(reply, 'Only the administrator may change this battle');
      const input = readBattleInput(request.body.battle, false);
      if ('field' in input) return unprocessable(reply, input.field, input.message);
      // The parent of a battle stays what it was made with.
      db.transaction(() => {
        // Nothing of the stored row is merged in here: all four columns take what the input holds.
        db.prepare(
          'UPDATE battles SET title = ?, is_private = ?, pin = ?, terms = ? WHERE id = ?',
        ).run(input.title, input.isPrivate ? 1 : 0, input.pin, input.terms, existing.id);
        // The input's awards are the complete new list, so a stored award beyond its end is
        // deleted.
        saveAwards(existing.id, input.awards);
        saveAvatar(existing.id, input.avatar);
      })();
      const battle = findBattle(db, existing.id);
      if (!battle) return notFound(reply, 'Battle');
      return {
        battle: battleRecord(db, originOf(request), request.userId, battle, ctx.clock.now()),
      };
    },
  );

  app.get<{ Querystring: { battle_id: number; page?: number; per_page?: number } }>(
    '/api/v3/awards',
    { schema: { querystring: listQuery({ battle_id: idSchema }, ['battle_id']) } },
    async (request, reply) => {
      // Tells an unknown battle (404) from one without awards, which gives an empty list and a
      // total of 0.
      if (!findBattle(db, request.query.battle_id)) return notFound(reply, 'Battle');
      const paging = readPaging(request.query);
      const total =
        db
          .prepare<[number], { c: number }>('SELECT COUNT(*) AS c FROM awards WHERE battle_id = ?')
          .get(request.query.battle_id)?.c ?? 0;
      // The picture's address is built from the award's id, which is one reason why `saveAwards`
      // keeps ids stable.
      const awards = db
        .prepare<
          [number, number, number],
          { id: number; rank: number; title: string; description: string }
        >(
          'SELECT id, rank, title, description FROM awards WHERE battle_id = ? ORDER BY rank, id LIMIT ? OFFSET ?',
        )
        .all(request.query.battle_id, paging.perPage, paging.offset)
        .map((a) => ({ ...a, avatar_url: `/api/images/awards/${a.id}.png` }));
      return { awards, meta: pageMeta(paging, total) };
    },
  );

  app.post<{
    Body: { id: number; text?: string; mode: 'friends' | 'emails'; values: (string | number)[] };
  }>(
    '/api/v3/invitations',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'mode', 'values'],
          properties: {
            id: idSchema,
            text: { type: ['string', 'null'], maxLength: 1000 },
            mode: { type: 'string', enum: ['friends', 'emails'] },
            values: {
              type: 'array',
              maxItems: 500,
              items: { type: ['string', 'integer'], maxLength: 320 },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { id, mode, values } = request.body;
      // The schema lets null through, although the type does not say so; null and a missing text
      // both become an empty one, and `notifyInvitedUsers` then leaves out the colon and the text.
      const text = (request.body.text ?? '').trim();
      const battle = findBattle(db, id);
      if (!battle) return notFound(reply, 'Battle');
      // Any member may invite, whatever their role; only updating needs 'admin'.
      const member = db
        .prepare(
          "SELECT 1 FROM fans WHERE user_id = ? AND fanable_type = 'Battle' AND fanable_id = ?",
        )
        .get(request.userId, id);
      if (!member) return forbidden(reply, 'Only members may invite to a battle');
      const now = ctx.clock.now();
      if (mode === 'emails') {
        // The schema also accepts integers, and as text they fail the test for want of an @. One
        // bad address refuses the whole request, before anything is written.
        const emails = values.map(String);
        if (emails.some((e) => !EMAIL.test(e)))
          return unprocessable(reply, 'values', 'holds an invalid e-mail address');
        const add = db.prepare(
          "INSERT INTO invitations (battle_id, sender_id, mode, value, text, created_at) VALUES (?, ?, 'emails', ?, ?, ?)",
        );
        // Repeated addresses are not merged: the same one sent twice gives two rows and a `count`
        // of 2. The notification is still sent once, because `usersByEmail` returns each matching
        // user a single time.
        db.transaction(() => {
          for (const email of emails) add.run(id, request.userId, email, text, now);
          // An address that belongs to a user of the service reaches them in the app as well.
          notifyInvitedUsers(db, battle, request.userId, usersByEmail(db, emails), text, now);
        })();
        return reply.code(201).send({ invitation: { battle_id: id, mode, count: emails.length } });
      }
      // Ids may arrive as text: "7" becomes 7, while "x" becomes NaN and is refused by the integer
      // test below.
      const userIds = values.map(Number);
      const known = db
        .prepare<[string], { id: number }>(
          'SELECT id FROM users WHERE id IN (SELECT value FROM json_each(?))',
        )
        .all(JSON.stringify(userIds));
      // All or nothing: a single id that is no integer or belongs to no user refuses the request.
      if (userIds.some((u) => !Number.isInteger(u) || !known.some((k) => k.id === u))) {
        return unprocessable(reply, 'values', 'names an unknown user');
      }
      const record = db.prepare(
        "INSERT INTO invitations (battle_id, sender_id, mode, value, text, created_at) VALUES (?, ?, 'friends', ?, ?, ?)",
      );
      // Repeats are merged here, so 7, 7, 9 gives two rows and a `count` of 2. A sender who names
      // themselves is recorded and counted but gets no notification.
      db.transaction(() => {
        for (const userId of new Set(userIds))
          record.run(id, request.userId, String(userId), text, now);
        notifyInvitedUsers(db, battle, request.userId, userIds, text, now);
      })();
      return reply
        .code(201)
        .send({ invitation: { battle_id: id, mode, count: new Set(userIds).size } });
    },
  );
}
