/*
 * Lets a client read the server clock and set or shift it, and runs ctx.progress after each
 * successful move so that the rest of the server catches up with the new time.
 */
import type { FastifyInstance } from 'fastify';
import { iso, type ServerContext } from '../http/context';

/** Development only: read and move the server's clock; every move plays the games at once. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Outside development neither route is registered, so the paths do not exist there.
  if (!ctx.development) return;
  app.get('/api/dev/clock', async () => ({ now: iso(ctx.clock.now()) }));
  app.post<{ Body: { advance_seconds?: number; now?: string } }>(
    '/api/dev/clock',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            advance_seconds: { type: 'number', minimum: -31_536_000, maximum: 31_536_000 },
            now: { type: 'string', format: 'date-time' },
          },
        },
      },
    },
    async (request, reply) => {
      // With both fields present, now wins and advance_seconds is ignored. Negative seconds turn
      // the clock back, by at most 365 days, and 0 is a valid move that still runs progress. A
      // missing or empty body ends in the 422 below.
      const body = request.body ?? {};
      if (body.now !== undefined) ctx.clock.set(Date.parse(body.now));
      else if (body.advance_seconds !== undefined) ctx.clock.advance(body.advance_seconds);
      else
        return reply
          .code(422)
          .send({ errors: { advance_seconds: ['give advance_seconds or now'] } });
      // Has to follow the clock change, because it should work with the new time.
      ctx.progress();
      return { now: iso(ctx.clock.now()) };
    },
  );
}
