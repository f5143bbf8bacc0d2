/*
 * Serves pictures by kind and row id. Both handlers of stored kinds and defaults end in one helper
 * that sets the type and caching headers, while the bytes come from the battles table, from a
 * generator or from the default set. A picture for an id is sent only after its row is found, so
 * an unknown id gives "not found" and not an emblem for something that does not exist.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound, type ServerContext } from '../http/context';
import { defaultImage, generatedImage, IMAGE_KINDS, type ImageKind } from '../images';

const TABLES: Record<ImageKind, string> = {
  teams: 'teams',
  tournaments: 'tournaments',
  battles: 'battles',
  users: 'users',
  awards: 'awards',
  banners: 'banners',
};

/**
 * Banners are left out, so the schema refuses a request for a default banner picture.
 */
const DEFAULT_KINDS = ['users', 'teams', 'tournaments', 'battles', 'awards'];

function sendPicture(reply: FastifyReply, type: string, body: Buffer): FastifyReply {
  return reply
    .header('Content-Type', type)
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .send(body);
}

/** Generated emblems and avatars, uploaded battle pictures, and the default pictures. */
export function registerImageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.get<{ Params: { kind: ImageKind; file: string } }>(
    '/api/images/:kind/:file',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            kind: { type: 'string', enum: [...IMAGE_KINDS] },
            file: { type: 'string', pattern: '^[1-9][0-9]{0,9}\\.png$' },
          },
        },
      },
    },
    async (request, reply) => {
      const { kind, file } = request.params;
      // parseInt stops at the dot, so "12.png" gives 12. The pattern has already ruled out zero,
      // signs and leading zeros.
      const id = Number.parseInt(file, 10);
      if (kind === 'battles') {
        const battle = db
          .prepare<[number], { avatar_mime: string | null; avatar_data: Buffer | null }>(
            'SELECT avatar_mime, avatar_data FROM battles WHERE id = ?',
          )
          .get(id);
        if (!battle) return notFound(reply, 'Picture');
        // Both columns must be filled; a battle with only one of them gets the generated picture.
        if (battle.avatar_mime && battle.avatar_data)
          return sendPicture(reply, battle.avatar_mime, battle.avatar_data);
        return sendPicture(reply, 'image/png', generatedImage(kind, String(id)));
      }
      // A table name cannot be a bound parameter, so it comes from TABLES, keyed by a kind the
      // schema has checked.
      if (!db.prepare(`SELECT 1 FROM ${TABLES[kind]} WHERE id = ?`).get(id))
        return notFound(reply, 'Picture');
      return sendPicture(reply, 'image/png', generatedImage(kind, String(id)));
    },
  );

  app.get<{ Params: { kind: string } }>(
    '/api/defaults/:kind/avatar_original.png',
    {
      schema: {
        params: { type: 'object', properties: { kind: { type: 'string', enum: DEFAULT_KINDS } } },
      },
    },
    async (request, reply) =>
      sendPicture(reply, 'image/png', defaultImage(request.params.kind, false)),
  );
  app.get('/api/defaults/users/avatar_small.png', async (_request, reply) =>
    sendPicture(reply, 'image/png', defaultImage('users', true)),
  );
}
