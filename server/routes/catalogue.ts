/*
 * Registers GET routes that only read: teams, tournaments, sport categories and rules pages. The
 * team and tournament lists count the matches first, then fetch one page of ids and build a full
 * record for each with `teamRecord` or `tournamentRecord`, passing the same time and origin to
 * all. A rules page goes the other way: from the fanable's record it finds a tournament, from that
 * the sport, and `rulesContent` turns the sport into markup.
 */
import type { FastifyInstance } from 'fastify';
import { POINTS } from '../game/scoring';
import { originOf } from '../http/auth';
import { type FanableType, notFound, type ServerContext } from '../http/context';
import { likePattern, pageMeta, readPaging } from '../http/paging';
import { fanableTypeSchema, idParams, listQuery } from '../http/schemas';
import { escapeHtml } from '../lib/html';
import { fanableRecord, teamRecord, tournamentRecord } from '../records/fanables';

/** The rules page of a fanable, as markup for display. */
function rulesContent(type: FanableType, title: string, sport: string, origin: string): string {
  // Only 'basketball' gets the margin wording; any other sport falls to the wording about scores.
  // The numbers come from `POINTS`, so the text follows a change of the scoring.
  const scoring =
    sport === 'basketball'
      ? `<li>Pick the winner and the winning margin before tip-off.</li>
         <li>Exact margin: <b>${POINTS.score} points</b>; right winner: <b>${POINTS.winner} point</b>.</li>`
      : `<li>Predict the final score of both teams before kick-off.</li>
         <li>Exact score: <b>${POINTS.score} points</b>; right winner or draw: <b>${POINTS.winner} point</b>.</li>`;
  // The title is placed inside markup, and a battle's title is text that a user typed, so it has
  // to be escaped in both branches.
  const where =
    type === 'Battle'
      ? `<p>Members of <b>${escapeHtml(title)}</b> are ranked on the games played since the battle began.</p>`
      : `<p>Every fan of <b>${escapeHtml(title)}</b> takes part in its leaderboards.</p>`;
  // The remark on ties agrees with `rankFans`: among equal points the number of hits decides who
  // is listed first, but the rank they share stays the same. The link carries the origin, so it
  // also works where the markup is shown outside the service's own pages.
  return `<h3>How to play</h3>${where}<ul>${scoring}<li>Predictions close when the game starts.</li></ul>
    <h3>Leaderboards</h3><p>Monthly and season tables rank fans by points; <em>accuracy breaks no ties</em>.</p>
    <p>See <a href="${origin}/api/web/rules.html">the full scoring rules</a> for every case.</p>`;
}

/** Teams (with search), tournaments, categories and rules pages. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { search?: string; page?: number; per_page?: number } }>(
    '/api/v3/teams',
    {
      schema: {
        querystring: listQuery({ search: { type: 'string', maxLength: 200, default: '' } }),
      },
    },
    async (request) => {
      const paging = readPaging(request.query);
      const pattern = likePattern((request.query.search ?? '').trim());
      // The doubled backslash is a single one in the SQL, where it is named as the character that
      // makes a following % or _ literal. The clause has two placeholders, one for title and one
      // for city, so the pattern is bound twice in each query.
      const where = "(title LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\')";
      const total =
        db
          .prepare<[string, string], { c: number }>(
            `SELECT COUNT(*) AS c FROM teams WHERE ${where}`,
          )
          .get(pattern, pattern)?.c ?? 0;
      // Titles may repeat, so the id completes the order; otherwise pages could overlap or skip a
      // team.
      const ids = db
        .prepare<[string, string, number, number], { id: number }>(
          `SELECT id FROM teams WHERE ${where} ORDER BY title, id LIMIT ? OFFSET ?`,
        )
        .all(pattern, pattern, paging.perPage, paging.offset);
      const now = ctx.clock.now();
      const origin = originOf(request);
      return {
        teams: ids.map(({ id }) => teamRecord(db, origin, request.userId, id, now)),
        meta: pageMeta(paging, total),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/api/v3/teams/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const team = teamRecord(
        db,
        originOf(request),
        request.userId,
        request.params.id,
        ctx.clock.now(),
      );
      return team ? { team } : notFound(reply, 'Team');
    },
  );

  app.get<{ Querystring: { page?: number; per_page?: number } }>(
    '/api/v3/tournaments',
    { schema: { querystring: listQuery({}) } },
    async (request) => {
      const paging = readPaging(request.query);
      const total =
        db.prepare<[], { c: number }>('SELECT COUNT(*) AS c FROM tournaments').get()?.c ?? 0;
      const ids = db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM tournaments ORDER BY title, id LIMIT ? OFFSET ?',
        )
        .all(paging.perPage, paging.offset);
      // Time and origin are read once, so all records of the page describe the same moment.
      const now = ctx.clock.now();
      const origin = originOf(request);
      return {
        tournaments: ids.map(({ id }) => tournamentRecord(db, origin, request.userId, id, now)),
        meta: pageMeta(paging, total),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/api/v3/tournaments/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const tournament = tournamentRecord(
        db,
        originOf(request),
        request.userId,
        request.params.id,
        ctx.clock.now(),
      );
      return tournament ? { tournament } : notFound(reply, 'Tournament');
    },
  );

  app.get<{ Params: { id: number } }>(
    '/api/v3/tournament_infos/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      // The subquery gives 0 for a tournament without teams, so such a tournament is still found;
      // a missing row means the tournament itself does not exist.
      const info = db
        .prepare<
          [number],
          { id: number; title: string; sport: string; country: string; teams: number }
        >(
          `SELECT t.id, t.title, t.sport, t.country, (SELECT COUNT(*) FROM teams WHERE tournament_id = t.id) AS teams
           FROM tournaments t WHERE t.id = ?`,
        )
        .get(request.params.id);
      if (!info) return notFound(reply, 'Tournament');
      return {
        tournament_info: {
          id: info.id,
          title: info.title,
          sport: info.sport,
          country: info.country,
          team_counts: info.teams,
        },
      };
    },
  );

  app.get('/api/v3/categories', async () => {
    // Categories have no table in this query; they are the distinct sports of the tournaments, so
    // a sport without a tournament is not listed.
    const sports = db
      .prepare<[], { sport: string; c: number }>(
        'SELECT sport, COUNT(*) AS c FROM tournaments GROUP BY sport ORDER BY sport',
      )
      .all();
    // The id is only the position in the sorted list. Basketball and football alone get 1 and 2,
    // but a new sport that sorts before both moves them to 2 and 3, so these ids must not be
    // stored as lasting keys.
    const categories = sports.map((s, i) => ({
      id: i + 1,
      title: s.sport,
      tournament_counts: s.c,
    }));
    // Everything comes as one page whose size is the number of categories, in the same `meta`
    // shape as lists that can be paged.
    return { categories, meta: { page: 1, per_page: categories.length, total: categories.length } };
  });

  app.get<{ Params: { id: number }; Querystring: { page_type: FanableType } }>(
    '/api/v3/pages/:id',
    {
      schema: {
        params: idParams,
        querystring: {
          type: 'object',
          required: ['page_type'],
          properties: { page_type: fanableTypeSchema },
        },
      },
    },
    async (request, reply) => {
      const type = request.query.page_type;
      const record = fanableRecord(
        db,
        originOf(request),
        request.userId,
        type,
        request.params.id,
        ctx.clock.now(),
      );
      if (!record) return notFound(reply, type);
      const title = String(record.title ?? '');
      // A tournament is its own answer. Otherwise the record's `tournament_id` counts, and when
      // that is missing or null, `Number` gives 0 and `||` moves on to the team's tournament. A
      // battle made for a team takes this last way, because it is stored without a tournament.
      const tournamentId =
        type === 'Tournament'
          ? request.params.id
          : Number(record.tournament_id ?? 0) || teamTournament(ctx, record);
      // When no tournament is found, the page falls back to 'football' and so to the wording about
      // scores, instead of failing.
      const sport =
        db
          .prepare<[number], { sport: string }>('SELECT sport FROM tournaments WHERE id = ?')
          .get(tournamentId)?.sport ?? 'football';
      return {
        page: {
          id: request.params.id,
          page_type: type,
          title,
          content: rulesContent(type, title, sport, originOf(request)),
        },
      };
    },
  );
}

/**
 * Returns 0 both when the record has no `team_id` and when no such team is found, so the caller
 * needs no null check before its own lookup.
 */
function teamTournament(ctx: ServerContext, record: Record<string, unknown>): number {
  const teamId = Number(record.team_id ?? 0);
  return (
    ctx.db
      .prepare<[number], { tournament_id: number }>('SELECT tournament_id FROM teams WHERE id = ?')
      .get(teamId)?.tournament_id ?? 0
  );
}
