import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies. The client sends "Content-Type: application/json" on every request, also on
 * GET and DELETE without a body, so an empty body is no body rather than an error; bodies
 * with "__proto__" or "constructor" keys are refused (400) before any route sees them.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}
