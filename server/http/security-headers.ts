import type { FastifyInstance } from 'fastify';

/**
 * The client page's content policy: its own scripts, styles and fonts only; pictures from the
 * page's origin or any https address (team emblems, user pictures, banners), data and blob
 * addresses (a chosen picture before it is sent); requests to the page's origin and to the API's
 * when it lies elsewhere. `connectOrigins` are those other API origins.
 */
export function contentSecurityPolicy(connectOrigins: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "img-src 'self' https: data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The headers a real deployment sends with every reply: the content policy (as a header it can
 * also forbid framing, which a meta tag cannot), no type sniffing, no referrer, and no caching of
 * API replies, which carry a signed-in user's data. A route that sets its own policy or caching
 * (the public web pages, the pictures) keeps it.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const policy = `${contentSecurityPolicy()}; frame-ancestors 'none'`;
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
