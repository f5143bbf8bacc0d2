import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';

/** The moment the test servers' clocks start at. */
export const TEST_NOW = new Date('2026-12-23T12:00:00.000Z');

/** The demo account of the test servers. */
export const DEMO = { email: 'demo@tallyrook.test', password: 'test-demo-password', id: 1 };

/** The headers the client sends on every request. */
export const CLIENT_HEADERS = {
  'x-tallyrook-api-scope': 'mobile',
  accept: 'application/json, text/javascript, */*; q=0.01',
  'content-type': 'application/json; charset=UTF-8',
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';

/** A test server with a signed-in demo user. */
export interface TestServer {
  app: FastifyInstance;
  token: string;
  /** Sends a request as the client does; `token` null sends none. */
  call: (
    method: Method,
    url: string,
    body?: unknown,
    token?: string | null,
  ) => Promise<LightMyRequestResponse>;
  /** Signs in a seeded user by id (the stand-in's Facebook form) and gives their token. */
  tokenOf: (userId: number) => Promise<string>;
}

/** Builds a server on ':memory:' with the test clock and signs the demo user in. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const app = buildServer({
    db: ':memory:',
    now: TEST_NOW,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    development: true,
    ...options,
  });
  const call: TestServer['call'] = (method, url, body, token) =>
    app.inject({
      method,
      url,
      headers: { ...CLIENT_HEADERS, ...(token ? { authorization: token } : {}) },
      ...(body === undefined
        ? {}
        : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
  const signIn = await call('POST', '/api/auth/identity', {
    email: DEMO.email,
    password: DEMO.password,
  });
  const token = signIn.json<{ access_token: string }>().access_token;
  const tokenOf = async (userId: number) => {
    const user = await call('GET', `/api/v3/profiles/${userId}`, undefined, token);
    const name = user.json<{ profile: { name: string } }>().profile.name.toLowerCase();
    const reply = await call('POST', '/api/auth/facebook', {
      access_token: `dev-facebook:${name}@players.tallyrook.test`,
    });
    return reply.json<{ access_token: string }>().access_token;
  };
  return {
    app,
    token,
    call: (method, url, body, withToken) =>
      call(method, url, body, withToken === undefined ? token : withToken),
    tokenOf,
  };
}
