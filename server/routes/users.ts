/*
 * Serves profiles, user lists and friendships. A friendship is a directed row: user_id follows
 * friend_id, and following back takes a second row. User records are built for a viewer, so the
 * friend_id in a record is the id of the viewer's friendship row, which the delete route takes,
 * and not the id of a user. Adding a friend also writes a notification for the person followed.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, iso, notFound, type ServerContext, unprocessable } from '../http/context';
import { likePattern, pageMeta, readPaging } from '../http/paging';
import { idParams, idSchema, listQuery } from '../http/schemas';
import { escapeHtml } from '../lib/html';
import { profileRecord } from './auth';

/** A user as another user sees them. */
function userRecord(ctx: ServerContext, id: number, viewerId: number) {
  const { db } = ctx;
  const user = db
    .prepare<[number], { id: number; name: string }>('SELECT id, name FROM users WHERE id = ?')
    .get(id);
  // The single-user route turns undefined into "not found"; the list route passes only ids it has
  // just read.
  if (!user) return undefined;
  // `type` is the value stored in fans and `table` is where its ids point, so the two must name
  // the same kind or ids would join to the wrong rows. The table name enters the SQL as text, so
  // pass a literal.
  const fanOf = (type: string, table: string) =>
    db
      .prepare<[number, string], { id: number; title: string }>(
        `SELECT x.id, x.title FROM fans f JOIN ${table} x ON x.id = f.fanable_id
         WHERE f.user_id = ? AND f.fanable_type = ? ORDER BY f.id`,
      )
      .all(id, type);
  // The SQL must have one placeholder, for the user's id, and call its result c.
  const count = (sql: string) => db.prepare<[number], { c: number }>(sql).get(id)?.c ?? 0;
  // Looks in one direction only: when this user follows the viewer but not the reverse, friend_id
  // is null.
  const friendship = db
    .prepare<[number, number], { id: number }>(
      'SELECT id FROM friendships WHERE user_id = ? AND friend_id = ?',
    )
    .get(viewerId, id);
  return {
    id: user.id,
    name: user.name,
    avatar_url: `/api/images/users/${user.id}.png`,
    friend_id: friendship?.id ?? null,
    tournaments: fanOf('Tournament', 'tournaments'),
    teams: fanOf('Team', 'teams'),
    prediction_counts: count('SELECT COUNT(*) AS c FROM predictions WHERE user_id = ?'),
    friend_counts: count('SELECT COUNT(*) AS c FROM friendships WHERE user_id = ?'),
  };
}

/** Profiles, users (list with search, one), and friendships (add, list, remove). */
export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Params: { id: number } }>(
    '/api/v3/profiles/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const profile = profileRecord(ctx, request.params.id, request.userId);
      return profile ? { profile } : notFound(reply, 'Profile');
    },
  );

  app.get<{
    Querystring: {
      filter?: 'all' | 'friends';
      search?: string;
      user_id?: number;
      page?: number;
      per_page?: number;
    };
  }>(
    '/api/v3/users',
    {
      schema: {
        querystring: listQuery({
          filter: { type: 'string', enum: ['all', 'friends'], default: 'all' },
          search: { type: 'string', maxLength: 200, default: '' },
          user_id: idSchema,
        }),
      },
    },
    async (request) => {
      const q = request.query;
      // Used by the friends filter only; "all" leaves out the requester, whatever user_id says.
      const ownerId = q.user_id ?? request.userId;
      const pattern = likePattern((q.search ?? '').trim());
      // Both conditions take an id and then the pattern, so one params array fits either of them,
      // in the count and in the page query. The pattern must escape wildcards with the backslash
      // named here.
      const where =
        q.filter === 'friends'
          ? "u.id IN (SELECT friend_id FROM friendships WHERE user_id = ?) AND u.name LIKE ? ESCAPE '\\'"
          : "u.id <> ? AND u.name LIKE ? ESCAPE '\\'";
      // The id means the follower under "friends" and the user to leave out under "all".
      const params = [q.filter === 'friends' ? ownerId : request.userId, pattern];
      const paging = readPaging(q);
      const total =
        db
          .prepare<unknown[], { c: number }>(`SELECT COUNT(*) AS c FROM users u WHERE ${where}`)
          .get(...params)?.c ?? 0;
      // Names can repeat, so the id settles ties and keeps users from moving between pages.
      const ids = db
        .prepare<unknown[], { id: number }>(
          `SELECT u.id FROM users u WHERE ${where} ORDER BY u.name, u.id LIMIT ? OFFSET ?`,
        )
        .all(...params, paging.perPage, paging.offset);
      // The records are built for the requester, even when the list is of another user's friends.
      // Each one takes six queries, so a page of 10 users runs 60.
      return {
        users: ids.map(({ id }) => userRecord(ctx, id, request.userId)),
        meta: pageMeta(paging, total),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/api/v3/users/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = userRecord(ctx, request.params.id, request.userId);
      return user ? { user } : notFound(reply, 'User');
    },
  );

  // Renames friend_id to user_to_id, the name the request body uses, so that it is not confused
  // with the friend_id of a user record.
  const friendJson = (row: {
    id: number;
    user_id: number;
    friend_id: number;
    created_at: number;
  }) => ({
    id: row.id,
    user_id: row.user_id,
    user_to_id: row.friend_id,
    created_at: iso(row.created_at),
  });
  type FriendRow = { id: number; user_id: number; friend_id: number; created_at: number };

  app.get<{ Querystring: { page?: number; per_page?: number } }>(
    '/api/v3/friends',
    { schema: { querystring: listQuery({}) } },
    async (request) => {
      const paging = readPaging(request.query);
      const total =
        db
          .prepare<[number], { c: number }>(
            'SELECT COUNT(*) AS c FROM friendships WHERE user_id = ?',
          )
          .get(request.userId)?.c ?? 0;
      const rows = db
        .prepare<[number, number, number], FriendRow>(
          'SELECT * FROM friendships WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?',
        )
        .all(request.userId, paging.perPage, paging.offset);
      return { friends: rows.map(friendJson), meta: pageMeta(paging, total) };
    },
  );

  app.post<{ Body: { friend: { user_to_id: number } } }>(
    '/api/v3/friends',
    {
      schema: {
        body: {
          type: 'object',
          required: ['friend'],
          properties: {
            friend: {
              type: 'object',
              required: ['user_to_id'],
              properties: { user_to_id: idSchema },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const target = request.body.friend.user_to_id;
      if (target === request.userId)
        return unprocessable(reply, 'user_to_id', 'you cannot befriend yourself');
      // Comes before the inserts, so an unknown id leaves neither a friendship nor a notification
      // behind.
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(target))
        return notFound(reply, 'User');
      const find = db.prepare<[number, number], FriendRow>(
        'SELECT * FROM friendships WHERE user_id = ? AND friend_id = ?',
      );
      const existing = find.get(request.userId, target);
      // Adding the same friend again returns the existing row with status 200 and sends no second
      // notification; a new friendship gives 201.
      if (existing) return { friend: friendJson(existing) };
      // One reading of the clock gives the friendship and its notification the same time.
      const now = ctx.clock.now();
      db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)').run(
        request.userId,
        target,
        now,
      );
      const name =
        db
          .prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?')
          .get(request.userId)?.name ?? '';
      // The recipient is the person followed, while the follower is both actor and parent_id. The
      // text holds markup, so the name is escaped; a name such as "<i>" would otherwise act as a
      // tag.
      db.prepare(
        `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
         VALUES (?, ?, 'new_follower', ?, '{}', ?, 'new-follower', 0, ?)`,
      ).run(
        target,
        request.userId,
        request.userId,
        `<b>${escapeHtml(name)}</b> started following you`,
        now,
      );
      // Read back for the id the database gave the new row. The cast holds because the row was
      // just inserted and nothing is awaited in between.
      return reply
        .code(201)
        .send({ friend: friendJson(find.get(request.userId, target) as FriendRow) });
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/api/v3/friends/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const row = db
        .prepare<[number], FriendRow>('SELECT * FROM friendships WHERE id = ?')
        .get(request.params.id);
      if (!row) return notFound(reply, 'Friendship');
      // Only the follower may remove the row; the person followed is refused although the row
      // concerns them too.
      if (row.user_id !== request.userId)
        return forbidden(reply, 'This friendship belongs to another user');
      // Deletes this direction only; a row in which the other user follows back is not matched.
      db.prepare('DELETE FROM friendships WHERE id = ?').run(row.id);
      return reply.code(204).send();
    },
  );
}
