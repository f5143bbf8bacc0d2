/*
 * Ranks the fans of one fanable and returns the table in pages or as a short preview. The query
 * becomes one set of ranking options that is used twice, for the present table and for an earlier
 * cut-off, so that an entry can carry its former rank. Slicing comes after ranking, so ranks and
 * totals do not depend on the page asked for.
 */
import type { FastifyInstance } from 'fastify';
import { type FanableType, notFound, type ServerContext, unprocessable } from '../http/context';
import { pageMeta, readPaging } from '../http/paging';
import { fanableTypeSchema, idSchema, listQuery } from '../http/schemas';
import { fanableEventScope } from '../records/scopes';
import { monthPeriod, type Period, rankFans, type Standing } from '../records/standings';

/**
 * In milliseconds, 604,800,000, because it is subtracted from the clock's time.
 */
const WEEK = 7 * 24 * 60 * 60_000;
const PREVIEW_TOP = 3;

interface LeaderboardQuery {
  fanable_id: number;
  fanable_type: FanableType;
  filter_mode?: 'month' | 'season';
  filter_value?: number;
  preview?: boolean;
  scope?: 'fans' | 'friends';
  page?: number;
  per_page?: number;
}

/** Leaderboards of a fanable's fans, by month or season, of all fans or of friends. */
export function registerLeaderboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.get<{ Querystring: LeaderboardQuery }>(
    '/api/v3/leaderboards',
    {
      schema: {
        querystring: listQuery(
          {
            fanable_id: idSchema,
            fanable_type: fanableTypeSchema,
            filter_mode: { type: 'string', enum: ['month', 'season'], default: 'season' },
            filter_value: { type: 'integer', minimum: 1, maximum: 12 },
            preview: { type: 'boolean', default: false },
            scope: { type: 'string', enum: ['fans', 'friends'], default: 'fans' },
          },
          ['fanable_id', 'fanable_type'],
        ),
      },
    },
    async (request, reply) => {
      const q = request.query;
      const scope = fanableEventScope(db, q.fanable_type, q.fanable_id);
      if (!scope) return notFound(reply, q.fanable_type);
      const now = ctx.clock.now();
      // Stays empty for a season, where filter_value is ignored.
      let period: Period = {};
      if (q.filter_mode === 'month') {
        // The schema checks the range of filter_value but not that a month comes with it, so that
        // is done here.
        if (q.filter_value === undefined)
          return unprocessable(reply, 'filter_value', 'a month from 1 to 12 is required');
        period = monthPeriod(q.filter_value, now);
      }
      // Shared by both rankings, so that they differ only in the cut-off and their ranks can be
      // compared.
      const base = {
        type: q.fanable_type,
        id: q.fanable_id,
        scope,
        period,
        ...(q.scope === 'friends' ? { friendsOf: request.userId } : {}),
      };
      const current = rankFans(db, base);
      // The previous ranking is the table as it stood a week ago.
      const previous = new Map(
        rankFans(db, { ...base, endedBefore: now - WEEK })
          .filter((s) => s.prediction_counts > 0)
          .map((s) => [s.user_id, s.rank]),
      );
      // rank_prev is 0 for a fan without counted predictions a week ago, because the map leaves
      // such fans out.
      const entry = (s: Standing) => ({
        user_id: s.user_id,
        user_name: s.user_name,
        user_avatar_url: `/api/images/users/${s.user_id}.png`,
        user_class: s.user_id === request.userId ? 'my-position' : '',
        prediction_counts: s.prediction_counts,
        accuracy: s.accuracy,
        rank: s.rank,
        rank_prev: previous.get(s.user_id) ?? 0,
        points: s.points,
      });
      if (q.preview) {
        // The viewer's own row is kept even below the top: in position 9 they get four rows, the
        // first three and their own; in position 2, just three.
        const shown = current.filter((s, i) => i < PREVIEW_TOP || s.user_id === request.userId);
        return {
          leaderboards: shown.map(entry),
          meta: { page: 1, per_page: shown.length, total: shown.length },
        };
      }
      const paging = readPaging(q);
      // An offset past the end gives an empty page, while the total still counts the whole table.
      const page = current.slice(paging.offset, paging.offset + paging.perPage);
      return { leaderboards: page.map(entry), meta: pageMeta(paging, current.length) };
    },
  );
}
