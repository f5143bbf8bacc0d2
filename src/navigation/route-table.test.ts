import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestHistory, createTestRun } from '../test-support/run';
import { type RouteHandlers, registerRouteTable, SCREEN_LOAD_FAILED_TEXT } from './route-table';

type Name = 'a' | 'b';

/** A chunk whose arrival the test decides. */
function deferredChunk() {
  let arrive: () => void = () => {};
  let fail: (cause: unknown) => void = () => {};
  const ran: string[] = [];
  const handlers: RouteHandlers<Name> = {
    a: (_visit, id = '') => ran.push(`a${id}`),
    b: (_visit, id = '') => ran.push(`b${id}`),
  };
  const load = vi.fn(
    () =>
      new Promise<RouteHandlers<Name>>((resolve, reject) => {
        arrive = () => resolve(handlers);
        fail = reject;
      }),
  );
  return { load, ran, arrive: () => arrive(), fail: (cause: unknown) => fail(cause) };
}

function setUp({ signedIn = true } = {}) {
  const alert = vi.fn();
  const run = createTestRun(undefined, createTestHistory());
  const host = {
    userProfileModel: { isLoggedIn: () => signedIn },
    run: { history: run.history, shell: { ...run.shell, dialogs: { alert } as never } },
  };
  const chunk = deferredChunk();
  registerRouteTable<Name>(
    host,
    [
      ['a/:id', 'a'],
      ['b/:id', 'b'],
    ],
    chunk.load,
  );
  const outside = vi.fn();
  const login = vi.fn();
  run.history.route('outside', 'outside', outside);
  run.history.route('login', 'login', login);
  window.location.hash = '';
  run.history.start();
  const go = (fragment: string) => run.history.navigate(fragment, { trigger: true });
  return { ...chunk, alert, outside, login, go };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a route table', () => {
  it.each([
    ['waiting runs, in their order', ['a/1', 'b/2', 'a/3'], ['a1', 'b2', 'a3']],
    ['nothing run before a later route outside the table', ['a/1', 'outside'], []],
    [
      'only the runs after a route outside the table',
      ['a/1', 'outside', 'b/2', 'a/3'],
      ['b2', 'a3'],
    ],
  ])('runs, once the chunk is there, %s', async (_case, fragments, expected) => {
    const { load, ran, arrive, go } = setUp();
    for (const fragment of fragments) go(fragment);
    expect(ran).toEqual([]);
    arrive();
    await settle();
    expect(ran).toEqual(expected);
    expect(load).toHaveBeenCalledOnce();
  });

  it('runs a route at once when its chunk is already there', async () => {
    const { ran, arrive, go } = setUp();
    go('a/1');
    arrive();
    await settle();
    go('b/2');
    expect(ran).toEqual(['a1', 'b2']);
  });

  it('tells a failed load, runs nothing, and loads again on the next run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, ran, fail, arrive, alert, go } = setUp();
    go('a/1');
    go('b/2');
    fail(new TypeError('offline'));
    await settle();
    expect(alert).toHaveBeenCalledOnce();
    expect(alert).toHaveBeenCalledWith(SCREEN_LOAD_FAILED_TEXT, null, 'Error', 'OK');
    expect(ran).toEqual([]);

    go('a/3');
    arrive();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(ran).toEqual(['a3']);
  });

  it('sends an anonymous user to the login popup at once, without the chunk', () => {
    const { load, login, go } = setUp({ signedIn: false });
    go('a/1');
    expect(login).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();
  });
});
