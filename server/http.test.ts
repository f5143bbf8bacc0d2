/*
 * Runs the built server on a real local port and talks to it with fetch, covering static files,
 * response headers, cross-origin preflights, pictures and absolute links. Setup writes a small
 * client page, starts the server on an in-memory database and signs in once; the address and token
 * it obtains are shared by the cases below.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { CLIENT_HEADERS, DEMO, TEST_NOW } from './test-support';

let app: FastifyInstance;
let base: string;
let token: string;
/**
 * Created while the module loads, so the path exists before the setup hook writes the page into
 * it.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'tallyrook-dist-'));

beforeAll(async () => {
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tallyrook</title>');
  app = buildServer({
    db: ':memory:',
    now: TEST_NOW,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    development: true,
    staticDir,
    allowedOrigins: ['http://localhost:5173'],
  });
  // Port 0 lets the system choose a free port, and the returned address contains the one chosen.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  const reply = await fetch(`${base}/api/auth/identity`, {
    method: 'POST',
    headers: CLIENT_HEADERS,
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  token = ((await reply.json()) as { access_token: string }).access_token;
});
afterAll(async () => {
  // The server is closed first, so it no longer serves the directory when that is removed.
  await app.close();
  rmSync(staticDir, { recursive: true });
});

describe('over a real port', () => {
  it('serves the client and the API from one origin', async () => {
    const page = await fetch(`${base}/`);
    expect(await page.text()).toContain('<title>Tallyrook</title>');
    // The token goes into the Authorization header bare, without a scheme such as Bearer, because
    // the server hashes the whole header value to look it up.
    const games = await fetch(
      `${base}/api/v3/events?eventable_id=1&eventable_type=User&filter=upcoming&page=1&per_page=10`,
      {
        headers: { ...CLIENT_HEADERS, Authorization: token },
      },
    );
    expect(games.status).toBe(200);
    expect(((await games.json()) as { events: unknown[] }).events).toHaveLength(10);
  });

  // The last column says whether the reply must carry `no-store`. API replies must, refused ones
  // included, while the client page must not.
  it.each([
    ['the client page', '/', false],
    ['an API reply', '/api/v3/fans', true],
    ['a refused API request', '/api/v3/nowhere', true],
  ])('sends the security headers with %s', async (_case, path, isApi) => {
    const reply = await fetch(`${base}${path}`, {
      headers: { ...CLIENT_HEADERS, Authorization: token },
    });
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("img-src 'self' https: data: blob:");
    expect(policy).toContain("script-src 'self'");
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    expect(reply.headers.get('cache-control') === 'no-store').toBe(isApi);
  });

  it('allows the listed origins only', async () => {
    // The requested-method header is what makes this a preflight: the CORS hook lets an OPTIONS
    // request without it pass on to normal routing.
    const preflight = (origin: string) =>
      fetch(`${base}/api/v3/fans`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await preflight('http://localhost:5173');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // An origin that isn't listed gets a 403 and no allow-origin header.
    const other = await preflight('http://evil.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves generated and default pictures as cached PNGs', async () => {
    // These requests carry no token, so the pictures have to be served without signing in.
    for (const path of [
      '/api/images/teams/1.png',
      '/api/images/users/1.png',
      '/api/defaults/awards/avatar_original.png',
      '/api/defaults/users/avatar_small.png',
    ]) {
      const reply = await fetch(`${base}${path}`);
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(reply.headers.get('cache-control')).toContain('max-age');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read;
      // the end index 4 is exclusive.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
    expect((await fetch(`${base}/api/images/teams/999.png`)).status).toBe(404);
    // The slash is encoded because fetch would otherwise resolve the `..` itself and ask for
    // another path.
    expect((await fetch(`${base}/api/images/teams/..%2F1.png`)).status).toBe(400);
  });

  it('serves the pages that banner links point at', async () => {
    const team = await fetch(`${base}/api/v3/tournaments/1`, {
      headers: { ...CLIENT_HEADERS, Authorization: token },
    });
    const banners = ((await team.json()) as { tournament: { events_banners: { link?: string }[] } })
      .tournament.events_banners;
    const link = banners.find((b) => b.link)?.link as string;
    // The link has to include the randomly chosen port, so it can't come from a fixed address.
    expect(link.startsWith(base)).toBe(true);
    // Fetched without a token, as a browser would when following the link.
    const page = await fetch(link);
    expect(page.headers.get('content-type')).toContain('text/html');
  });
});
