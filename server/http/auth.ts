import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db/schema';
import { newAccessToken, tokenHash } from '../lib/passwords';

/** Finds the user of a request's bare-token Authorization header. */
function userOfRequest(db: DB, request: FastifyRequest): number | undefined {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '') return undefined;
  return db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE hash = ?')
    .get(tokenHash(token))?.user_id;
}

/** A pre-handler that answers 401 unless the request carries a known token. */
export function requireUser(db: DB) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const userId = userOfRequest(db, request);
    // Returning the reply ends the request here, before the body is parsed.
    if (userId === undefined)
      return reply.code(401).send({ error: 'A valid access token is required' });
    request.userId = userId;
    return undefined;
  };
}

/** Issues a new access token for a user; only its hash is stored. */
export function issueToken(db: DB, userId: number, now: number): string {
  const { token, hash } = newAccessToken();
  db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hash,
    userId,
    now,
  );
  return token;
}

/** Scheme and host of the request, for absolute addresses in replies. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
