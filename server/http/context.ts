import type { FastifyReply } from 'fastify';
import type { Clock } from '../clock';
import type { DB } from '../db/schema';

/** What every route module works with. */
export interface ServerContext {
  db: DB;
  clock: Clock;
  development: boolean;
  /** Runs the game progression up to the clock. */
  progress: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a `v3/` request; set by the token check. */
    userId: number;
  }
}

/** Replies 422 with the field's message, the body the client reads on a refusal. */
export function unprocessable(reply: FastifyReply, field: string, message: string): FastifyReply {
  return reply.code(422).send({ errors: { [field]: [message] } });
}

/** Replies 404 for an unknown record. */
export function notFound(reply: FastifyReply, what = 'Record'): FastifyReply {
  return reply.code(404).send({ error: `${what} not found` });
}

/** Replies 403 for a record that is not the user's to change. */
export function forbidden(reply: FastifyReply, message = 'Not allowed'): FastifyReply {
  return reply.code(403).send({ error: message });
}

/** An ISO text of a stored millisecond time, or null. */
export function iso(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}

/** The three kinds of fanable. */
export type FanableType = 'Team' | 'Tournament' | 'Battle';
