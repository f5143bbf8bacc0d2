/*
 * Checks both answers of `forceLogin` against a real session model: true with no visit to the
 * login route, or false with exactly one. A watcher on the test history counts those visits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestClient } from '../api';
import { MemoryCredentialStore, UserProfileModel } from '../session';
import { createFakeShell } from '../test-support/fake-shell';
import { watchLoginRoute } from '../test-support/fetch';
import { createTestHistory } from '../test-support/run';
import { forceLogin } from './login-guard';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * The storage answers null to every read and drops what is written, so a session starts with no
 * stored user.
 */
function session() {
  const storage = { getItem: () => null, setItem: () => undefined, removeItem: () => undefined };
  const model = UserProfileModel.createSession(client, {
    storage,
    credentials: new MemoryCredentialStore(),
    shell: createFakeShell(),
  });
  return { model };
}

describe('forceLogin', () => {
  it('lets a signed-in user through without navigating', () => {
    const history = createTestHistory();
    const { login } = watchLoginRoute(history);
    const { model } = session();
    // Setting an id is all that separates this user from the anonymous one in the next test.
    model.set('id', 5);
    expect(forceLogin({ userProfileModel: model, run: { history } })).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends an anonymous user to login', () => {
    const history = createTestHistory();
    const { login } = watchLoginRoute(history);
    const { model } = session();
    expect(forceLogin({ userProfileModel: model, run: { history } })).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
  });
});
