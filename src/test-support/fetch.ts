import { afterEach, beforeEach, type Mock, type MockInstance, vi } from 'vitest';
import { RequestClient } from '../api';
import { type RouteHistory, sendToLogin } from '../navigation';
import { createTestHistory } from './run';

/** A request as the stubbed `fetch` saw it. */
export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Reply = Response | Error | ((request: SeenRequest) => Response | Error);

/** A reply with a JSON (or, given a string, a raw) body. */
export function reply(body: unknown, status = 200, statusText = ''): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, statusText });
}

/**
 * Replaces the global `fetch` for one test: each call takes the next reply (the last one repeats);
 * an Error reply makes the request fail without an answer. Gives the requests seen.
 */
export function stubFetch(...replies: Reply[]): { requests: SeenRequest[]; fetch: Mock } {
  const requests: SeenRequest[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    const request: SeenRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const next = replies[Math.min(requests.length - 1, replies.length - 1)];
    const outcome = typeof next === 'function' ? next(request) : next;
    if (outcome instanceof Error) throw outcome;
    if (!outcome) throw new Error('No reply stubbed');
    return outcome.clone();
  });
  vi.stubGlobal('fetch', fetch);
  return { requests, fetch };
}

/**
 * Starts `history` (a fresh one unless given) with a "login" route; gives the spy that the route
 * runs and a request client whose refused requests, as start-up wires a run's, send the user
 * there.
 */
export function watchLoginRoute(history: RouteHistory = createTestHistory()): {
  login: Mock;
  client: RequestClient;
} {
  const login = vi.fn();
  history.route('login', 'login', login);
  history.start();
  return { login, client: new RequestClient(() => sendToLogin(history)) };
}

/**
 * The set-up of a file of service tests: each test's console warnings (the log lines of failed
 * reads) are caught on a spy, and stubbed globals and spies are restored after each test. Gives
 * the running test's warning spy.
 */
export function catchServiceWarnings(): () => MockInstance {
  let warn: MockInstance | undefined;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return () => {
    if (!warn) throw new Error('The warning spy exists only while a test runs');
    return warn;
  };
}
