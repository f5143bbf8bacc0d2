/*
 * Serves the comment list of a team, tournament or battle and accepts new comments on it. Both
 * routes first check that the target exists and answer not found otherwise. Rows pass from the
 * shared SELECT through commentJson, so a listed comment and a freshly posted one have the same
 * shape. Posting checks the text and the battle membership, inserts the comment, reads it back and
 * then hands it to notifyFans, which writes the notifications before the reply goes out.
 */
import type { FastifyInstance } from 'fastify';
import {
  type FanableType,
  forbidden,
  iso,
  notFound,
  type ServerContext,
  unprocessable,
} from '../http/context';
import { pageMeta, readPaging } from '../http/paging';
import { fanableTypeSchema, idSchema, listQuery } from '../http/schemas';
import { escapeHtml } from '../lib/html';
import { fanableExists } from '../records/fanables';

/**
 * One row of SELECT. The user_name value comes from the join with users, so a plain read of the
 * comments table does not fill this type.
 */
interface CommentRow {
  id: number;
  user_id: number;
  user_name: string;
  commentable_type: string;
  commentable_id: number;
  text: string;
  created_at: number;
}

/**
 * Upper limit for text.length, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two of them.
 */
const MAX_COMMENT = 2000;

/**
 * Builds the public form of a comment. The avatar address is derived from user_id, and the stored
 * time goes through iso.
 */
function commentJson(row: CommentRow) {
  return {
    id: row.id,
    text: row.text,
    user_id: row.user_id,
    user_name: row.user_name,
    user_avatar_url: `/api/images/users/${row.user_id}.png`,
    created_at: iso(row.created_at),
    commentable_id: row.commentable_id,
    commentable_type: row.commentable_type,
  };
}

/**
 * Shared by the list and the read-back after an insert; callers append their own WHERE. The inner
 * join leaves out a comment whose user row is gone.
 */
const SELECT = `SELECT c.id, c.user_id, u.name AS user_name, c.commentable_type, c.commentable_id, c.text, c.created_at
                FROM comments c JOIN users u ON u.id = c.user_id`;

/** The discussion of a fanable: list (newest first) and add; only members comment on a battle. */
export function registerCommentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{
    Querystring: {
      commentable_id: number;
      commentable_type: FanableType;
      page?: number;
      per_page?: number;
    };
  }>(
    '/api/v3/comments',
    {
      schema: {
        querystring: listQuery({ commentable_id: idSchema, commentable_type: fanableTypeSchema }, [
          'commentable_id',
          'commentable_type',
        ]),
      },
    },
    async (request, reply) => {
      const { commentable_id: id, commentable_type: type } = request.query;
      if (!fanableExists(db, type, id)) return notFound(reply, type);
      const paging = readPaging(request.query);
      // Counts the whole discussion, not the page, because pageMeta needs the full total.
      const total =
        db
          .prepare<[string, number], { c: number }>(
            'SELECT COUNT(*) AS c FROM comments WHERE commentable_type = ? AND commentable_id = ?',
          )
          .get(type, id)?.c ?? 0;
      // The id breaks ties between comments with the same created_at, which keeps the page borders
      // stable.
      const rows = db
        .prepare<[string, number, number, number], CommentRow>(
          `${SELECT} WHERE c.commentable_type = ? AND c.commentable_id = ?
           ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(type, id, paging.perPage, paging.offset);
      return { comments: rows.map(commentJson), meta: pageMeta(paging, total) };
    },
  );

  app.post<{
    Body: { comment: { text: string; commentable_id: number; commentable_type: FanableType } };
  }>(
    '/api/v3/comments',
    {
      schema: {
        body: {
          type: 'object',
          required: ['comment'],
          properties: {
            comment: {
              type: 'object',
              required: ['commentable_id', 'commentable_type'],
              properties: {
                text: { type: 'string', default: '' },
                commentable_id: idSchema,
                commentable_type: fanableTypeSchema,
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { text, commentable_id: id, commentable_type: type } = request.body.comment;
      if (!fanableExists(db, type, id)) return notFound(reply, type);
      // Text of nothing but whitespace counts as blank. Trimming serves this test alone: the text
      // is stored as sent, and the length check below also measures it untrimmed.
      if (text.trim() === '') return unprocessable(reply, 'text', "can't be blank");
      if (text.length > MAX_COMMENT)
        return unprocessable(reply, 'text', `is too long (at most ${MAX_COMMENT} characters)`);
      // Looked up for every type but decisive just for battles, so anyone may comment on a team or
      // tournament without being its fan.
      const isFan = db
        .prepare('SELECT 1 FROM fans WHERE user_id = ? AND fanable_type = ? AND fanable_id = ?')
        .get(request.userId, type, id);
      if (type === 'Battle' && !isFan)
        return forbidden(reply, 'Only members may comment on a battle');
      const now = ctx.clock.now();
      const commentId = Number(
        db
          .prepare(
            'INSERT INTO comments (user_id, commentable_type, commentable_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(request.userId, type, id, text, now).lastInsertRowid,
      );
      // Reads the new row back through the join, since the insert knows the user's id but both
      // commentJson and notifyFans need the name.
      const comment = db
        .prepare<[number], CommentRow>(`${SELECT} WHERE c.id = ?`)
        .get(commentId) as CommentRow;
      notifyFans(ctx, comment, now);
      return reply.code(201).send({ comment: commentJson(comment) });
    },
  );
}

/** Tells the other fans of the fanable about a new comment. */
function notifyFans(ctx: ServerContext, comment: CommentRow, now: number): void {
  const { db } = ctx;
  // Table names cannot be bound as SQL parameters, so the name is picked from this fixed map and
  // put into the query text.
  const table = { Team: 'teams', Tournament: 'tournaments', Battle: 'battles' }[
    comment.commentable_type as FanableType
  ];
  const title =
    db
      .prepare<[number], { title: string }>(`SELECT title FROM ${table} WHERE id = ?`)
      .get(comment.commentable_id)?.title ?? '';
  // A single INSERT ... SELECT writes one notification per fan. The author is left out by user_id
  // <> ?, so the author's id is bound twice: first as actor_id, last as the exclusion. The text is
  // stored as markup, which is why the name and title are escaped before they go between the tags.
  db.prepare(
    `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
     SELECT user_id, ?, 'new_comment', ?, ?, ?, 'new-comment', 0, ?
     FROM fans WHERE fanable_type = ? AND fanable_id = ? AND user_id <> ?`,
  ).run(
    comment.user_id,
    comment.commentable_id,
    JSON.stringify({ fanable_type: comment.commentable_type, fanable_id: comment.commentable_id }),
    `<b>${escapeHtml(comment.user_name)}</b> commented on <b>${escapeHtml(title)}</b>`,
    now,
    comment.commentable_type,
    comment.commentable_id,
    comment.user_id,
  );
}
