/*
 * Sends requests to a test server and checks the replies for sign-in, registration, token checks
 * and body parsing. One server serves nearly all the tests, so an account made by one test is
 * still there for the next. The fourth argument of server.call picks the token: null sends none, a
 * string sends that one, and leaving it out uses the demo user's token. Two tests start a server
 * of their own, because they need a database file or development switched off.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.app.close();
});

describe('sign-in by e-mail', () => {
  it('gives a token and the user id for the right password', async () => {
    const reply = await server.call(
      'POST',
      '/api/auth/identity',
      { email: DEMO.email, password: DEMO.password, device_type: null },
      null,
    );
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.user_id).toBe(DEMO.id);
    // Reading the profile with the new token proves that the token is accepted and belongs to the
    // demo user.
    const profile = await server.call(
      'GET',
      `/api/v3/profiles/${DEMO.id}`,
      undefined,
      body.access_token,
    );
    expect(profile.json().profile).toMatchObject({ id: 1, email: DEMO.email, name: 'Demo Player' });
  });

  // A wrong password and an unknown address must give the same status. Empty fields are still
  // strings, so they count as failed credentials (401) and not as a malformed body (400).
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'nope' }],
    ['an unknown e-mail', { email: 'nobody@tallyrook.test', password: DEMO.password }],
    ['empty fields', { email: '', password: '' }],
  ])('answers 401 with a JSON error for %s', async (_case, body) => {
    const reply = await server.call('POST', '/api/auth/identity', body, null);
    expect(reply.statusCode).toBe(401);
    expect(reply.json().error).toBeTruthy();
  });

  it('stores a hash of the token, never the token itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tallyrook-'));
    const file = join(dir, 'test.sqlite');
    const fileServer = await startTestServer({ db: file });
    // The test opens the database a second time with its own connection, so it needs a file on
    // disk and closes the server before reading it. The token is a string kept on fileServer and
    // can still be read afterwards.
    await fileServer.app.close();
    const db = new Database(file, { readonly: true });
    const hashes = db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    db.close();
    rmSync(dir, { recursive: true });
    // The list must equal exactly one hash, so this also checks that starting the test server
    // leaves one token row. The stored form is the plain SHA-256 of the token in hex, without a
    // salt.
    expect(hashes).toEqual([{ hash: createHash('sha256').update(fileServer.token).digest('hex') }]);
  });
});

describe('Facebook stand-in', () => {
  it('signs in with a development token and makes the account when it is new', async () => {
    const reply = await server.call(
      'POST',
      '/api/auth/facebook',
      { access_token: 'dev-facebook:new.fan@example.test' },
      null,
    );
    expect(reply.statusCode).toBe(200);
    const { access_token, user_id } = reply.json();
    // The same token again must find the account made by the first call; users.email is UNIQUE, so
    // a second row is not possible.
    const again = await server.call(
      'POST',
      '/api/auth/facebook',
      { access_token: 'dev-facebook:new.fan@example.test' },
      null,
    );
    expect(again.json().user_id).toBe(user_id);
    const profile = await server.call(
      'GET',
      `/api/v3/profiles/${user_id}`,
      undefined,
      access_token,
    );
    expect(profile.json().profile).toMatchObject({
      email: 'new.fan@example.test',
      provider: 'facebook',
    });
  });

  it('refuses other tokens, accounts with a password, and every token when development is off', async () => {
    expect(
      (await server.call('POST', '/api/auth/facebook', { access_token: 'EAAB123' }, null))
        .statusCode,
    ).toBe(401);
    // The demo address is sent in capitals to show that the match ignores case, as users.email
    // does with COLLATE NOCASE. If case counted, this would be a new address and the call would
    // make an account.
    const demo = await server.call(
      'POST',
      '/api/auth/facebook',
      { access_token: `dev-facebook:${DEMO.email.toUpperCase()}` },
      null,
    );
    expect(demo.statusCode).toBe(401);
    expect(demo.json().access_token).toBeUndefined();
    const production = await startTestServer({ development: false });
    const reply = await production.call(
      'POST',
      '/api/auth/facebook',
      { access_token: `dev-facebook:${DEMO.email}` },
      null,
    );
    expect(reply.statusCode).toBe(401);
    // The default token goes along with this call, so the 404 speaks for the route itself and not
    // for a failed token check.
    expect(
      (await production.call('POST', '/api/dev/clock', { advance_seconds: 60 })).statusCode,
    ).toBe(404);
    await production.app.close();
  });
});

describe('registration', () => {
  // The given fields are spread last, so a case overrides just the values it names.
  const profile = (fields: Record<string, string>) => ({
    profile: {
      email: 'rookie@tallyrook.test',
      name: 'Rookie',
      password: 'secret-1',
      password_confirmation: 'secret-1',
      ...fields,
    },
  });

  it('creates the account and signs it in', async () => {
    const reply = await server.call('POST', '/api/v3/profiles', profile({}), null);
    expect(reply.statusCode).toBe(201);
    const body = reply.json();
    expect(body.profile).toMatchObject({
      email: 'rookie@tallyrook.test',
      name: 'Rookie',
      provider: 'identity',
    });
    expect(body.profile.password).toBeUndefined();
    const me = await server.call(
      'GET',
      `/api/v3/profiles/${body.profile.id}`,
      undefined,
      body.access_token,
    );
    expect(me.statusCode).toBe(200);
    const signIn = await server.call(
      'POST',
      '/api/auth/identity',
      { email: 'ROOKIE@tallyrook.test', password: 'secret-1' },
      null,
    );
    expect(signIn.json().user_id).toBe(body.profile.id);
  });

  // Each body breaks a single rule, because the test expects exactly one key in errors. So the
  // password '123' is repeated in its confirmation, and the last three cases use addresses of
  // their own: the default one was registered by the test above and would add an email error.
  it.each([
    ['email', { email: DEMO.email }],
    ['email', { email: 'not-an-address' }],
    ['name', { email: 'a1@tallyrook.test', name: '   ' }],
    ['password', { email: 'a2@tallyrook.test', password: '123', password_confirmation: '123' }],
    ['password_confirmation', { email: 'a3@tallyrook.test', password_confirmation: 'other-1' }],
  ])('answers 422 naming %s', async (field, fields) => {
    const reply = await server.call('POST', '/api/v3/profiles', profile(fields), null);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().errors)).toEqual([field]);
  });
});

describe('profiles and tokens', () => {
  it("shows the e-mail only on one's own profile", async () => {
    const other = (await server.call('GET', '/api/v3/profiles/2')).json().profile;
    expect(other.name).toBe('Alex');
    expect(other.email).toBeUndefined();
    expect((await server.call('GET', '/api/v3/profiles/9999')).statusCode).toBe(404);
  });

  // The list mixes reads, writes and an unknown path. The writes are sent without a body, so a 401
  // shows that the token check comes before body validation and before the path is found to be
  // unknown.
  it.each([
    ['GET', '/api/v3/events?eventable_id=1&eventable_type=User'],
    ['PUT', '/api/v3/events/1'],
    ['GET', '/api/v3/event_infos?event_id=1'],
    ['GET', '/api/v3/predictions?event_id=1&filter=all'],
    ['GET', '/api/v3/team_histories?event_id=1'],
    ['GET', '/api/v3/statistics?event_id=1&filter=scores'],
    ['GET', '/api/v3/profiles/1'],
    ['GET', '/api/v3/fanables?user_id=1&fanable_type=Team'],
    ['POST', '/api/v3/fanables'],
    ['DELETE', '/api/v3/fanables/1'],
    ['GET', '/api/v3/teams/?search=a'],
    ['GET', '/api/v3/tournaments/1'],
    ['GET', '/api/v3/pages/1?page_type=Team'],
    ['GET', '/api/v3/leaderboards?fanable_id=1&fanable_type=Team'],
    ['GET', '/api/v3/battles?filter=my'],
    ['PUT', '/api/v3/battles/1'],
    ['GET', '/api/v3/awards?battle_id=1'],
    ['POST', '/api/v3/invitations'],
    ['GET', '/api/v3/users?filter=all&search=&user_id=1'],
    ['POST', '/api/v3/friends'],
    ['DELETE', '/api/v3/friends/1'],
    ['GET', '/api/v3/notifications'],
    ['POST', '/api/v3/notifications/read'],
    ['GET', '/api/v3/comments?commentable_id=1&commentable_type=Team'],
    ['GET', '/api/v3/no-such-thing'],
  ] as const)('answers 401 to %s %s without a valid token', async (method, url) => {
    expect((await server.call(method, url, undefined, null)).statusCode).toBe(401);
    expect((await server.call(method, url, undefined, 'made-up-token')).statusCode).toBe(401);
  });
});

describe('request bodies', () => {
  it('answers 400, not 500, to malformed JSON and wrong types', async () => {
    const broken = await server.call('POST', '/api/auth/identity', '{"email": ', null);
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ error: 'Bad Request', message: expect.any(String) });
    const wrongType = await server.call(
      'POST',
      '/api/auth/identity',
      { email: ['x'], password: { text: 'pw' } },
      null,
    );
    expect(wrongType.statusCode).toBe(400);
    // The body is written as a string because __proto__ in an object literal would set the
    // prototype, and JSON.stringify would then leave the key out.
    const poisoned = await server.call(
      'POST',
      '/api/v3/friends',
      '{"__proto__": {"admin": true}, "friend": {"user_to_id": 5}}',
    );
    expect(poisoned.statusCode).toBe(400);
  });

  it('takes a JSON content type without a body on GET, POST and DELETE', async () => {
    expect((await server.call('GET', '/api/v3/fans')).statusCode).toBe(200);
    expect((await server.call('POST', '/api/v3/notifications/read')).statusCode).toBe(200);
    // This friendship gives the DELETE below an id to work on, and deleting it restores the demo
    // user's friends.
    const friendship = (
      await server.call('POST', '/api/v3/friends', { friend: { user_to_id: 40 } })
    ).json().friend;
    expect((await server.call('DELETE', `/api/v3/friends/${friendship.id}`)).statusCode).toBe(204);
  });
});
