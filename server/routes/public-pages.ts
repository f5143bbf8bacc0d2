/*
 * Renders small standalone HTML pages: one for a banner, one with the scoring rules, and one for a
 * team, tournament or battle. They share a shell that escapes the title but inserts the body as it
 * is, so a handler must escape stored text before it builds the body.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound, type ServerContext } from '../http/context';
import { escapeHtml } from '../lib/html';

/**
 * The keys are the path segments the schema accepts; the values go into the SQL and the picture's
 * URL as text.
 */
const WEB_KINDS = { teams: 'teams', tournaments: 'tournaments', battles: 'battles' } as const;

function sendPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1d2330}</style>
</head><body>${body}</body></html>`;
  // The policy lets a page load only pictures from its own origin and inline styles, which the
  // style block above needs. A script or remote picture added to a page would be blocked.
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    )
    .send(html);
}

/** The small web pages that banners and shared fanables link to. */
export function registerPublicPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Accepts "7.html" but not "0.html" or "07.html", so an id has one spelling.
  const idFile = { type: 'string', pattern: '^[1-9][0-9]{0,9}\\.html$' } as const;

  app.get<{ Params: { file: string } }>(
    '/api/banners/:file',
    { schema: { params: { type: 'object', properties: { file: idFile } } } },
    async (request, reply) => {
      const id = Number.parseInt(request.params.file, 10);
      // The row is only checked for existence; the page shows nothing from it but the id.
      if (!db.prepare('SELECT 1 FROM banners WHERE id = ?').get(id))
        return notFound(reply, 'Banner');
      return sendPage(
        reply,
        'Tallyrook partner offer',
        `<h1>Partner offer ${id}</h1><img src="/api/images/banners/${id}.png" alt="" width="320">
         <p>This page stands in for an advertiser's page opened from a games list.</p>`,
      );
    },
  );

  app.get('/api/web/rules.html', async (_request, reply) =>
    sendPage(
      reply,
      'Tallyrook rules',
      '<h1>Scoring</h1><p>Exact score: 3 points. Right winner: 1 point.</p>',
    ),
  );

  app.get<{ Params: { kind: keyof typeof WEB_KINDS; file: string } }>(
    '/api/web/:kind/:file',
    {
      schema: {
        params: {
          type: 'object',
          properties: { kind: { type: 'string', enum: Object.keys(WEB_KINDS) }, file: idFile },
        },
      },
    },
    async (request, reply) => {
      const id = Number.parseInt(request.params.file, 10);
      const table = WEB_KINDS[request.params.kind];
      const row = db
        .prepare<[number], { title: string }>(`SELECT title FROM ${table} WHERE id = ?`)
        .get(id);
      if (!row) return notFound(reply, 'Page');
      // The title is passed unescaped because sendPage escapes it; doing so here too would show
      // entities in the browser's tab. The body gets no such treatment, so it is escaped in place.
      return sendPage(
        reply,
        row.title,
        `<h1>${escapeHtml(row.title)}</h1><img src="/api/images/${table}/${id}.png" alt="" width="96">
         <p>Follow ${escapeHtml(row.title)} on Tallyrook and predict its games.</p>`,
      );
    },
  );
}
