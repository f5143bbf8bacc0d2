/*
 * Lists a user's activity feed page by page and marks it read in bulk. The filter name picks a
 * fixed SQL condition that goes into both the count and the page query, so the total describes the
 * same set of rows as the page.
 */
import type { FastifyInstance } from 'fastify';
import { iso, type ServerContext } from '../http/context';
import { pageMeta, readPaging } from '../http/paging';
import { listQuery } from '../http/schemas';

/**
 * A row as the query returns it: settings is JSON text, read is a number, and user_name is null
 * when the join finds no user for the actor. The list handler converts these before sending.
 */
interface NotificationRow {
  id: number;
  mode: string;
  parent_id: number;
  settings: string;
  text: string;
  user_name: string | null;
  created_at: number;
  read: number;
  css_class: string;
}

/**
 * The activity feed. "all": the user's own notifications; "unread": those not read yet;
 * "friends": what the people the user follows did (their own results, and what they did
 * that was addressed to the user).
 */
const FILTERS = {
  all: 'n.recipient_id = @user',
  unread: 'n.recipient_id = @user AND n.read = 0',
  friends: `n.actor_id IN (SELECT friend_id FROM friendships WHERE user_id = @user)
            AND n.actor_id <> @user AND (n.recipient_id = @user OR n.recipient_id = n.actor_id)`,
} as const;

/** Notifications list and marking them read. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.get<{ Querystring: { filter?: keyof typeof FILTERS; page?: number; per_page?: number } }>(
    '/api/v3/notifications',
    {
      schema: {
        querystring: listQuery({
          filter: { type: 'string', enum: ['all', 'friends', 'unread'], default: 'all' },
        }),
      },
    },
    async (request) => {
      const where = FILTERS[request.query.filter ?? 'all'];
      const paging = readPaging(request.query);
      const total =
        db
          .prepare<[{ user: number }], { c: number }>(
            `SELECT COUNT(*) AS c FROM notifications n WHERE ${where}`,
          )
          .get({ user: request.userId })?.c ?? 0;
      const rows = db
        .prepare<[{ user: number }, number, number], NotificationRow>(
          `SELECT n.id, n.mode, n.parent_id, n.settings, n.text, u.name AS user_name, n.created_at, n.read, n.css_class
           FROM notifications n LEFT JOIN users u ON u.id = n.actor_id
           WHERE ${where} ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
        )
        .all({ user: request.userId }, paging.perPage, paging.offset);
      // The spread comes first, so that the converted fields replace the raw ones.
      return {
        notifications: rows.map((row) => ({
          ...row,
          settings: JSON.parse(row.settings),
          user_name: row.user_name ?? '',
          created_at: iso(row.created_at),
          read: row.read === 1,
        })),
        meta: pageMeta(paging, total),
      };
    },
  );

  app.post('/api/v3/notifications/read', async (request) => {
    // Rows already read are skipped, so `marked` counts real changes, and a repeated call with
    // nothing new returns 0.
    const result = db
      .prepare('UPDATE notifications SET read = 1 WHERE recipient_id = ? AND read = 0')
      .run(request.userId);
    return { marked: result.changes };
  });
}
