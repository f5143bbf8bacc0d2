/*
 * Follows the session record through restore, sign-in, registration and sign-out, with stubbed
 * replies in place of the server. Three places are compared throughout: the profile text in plain
 * storage, the token in the protected store, and the token the request client sends. The rule
 * behind most checks is that tokens and passwords stay out of the plain text. Token writes to the
 * protected store are not awaited by the session, so tests let pending work finish before they
 * look there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { authURL, profilesURL } from '../api/endpoints';
import { createFakeShell } from '../test-support/fake-shell';
import { reply, stubFetch } from '../test-support/fetch';
import { type CredentialStore, MemoryCredentialStore } from './credential-store';
import type { KeyValueStore } from './key-value-store';
import { registerAccount, signInByEmail, signInWithFacebook } from './sign-in';
import { ACCESS_TOKEN_KEY, PROFILE_STORAGE_KEY, UserProfileModel } from './user-profile-model';

/**
 * The restored or received token is published on this client, so a new one for each test keeps a
 * token from carrying over.
 */
let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** Plain storage that remembers every text written to it. */
function recordingStore(initial?: string): KeyValueStore & { writes: string[] } {
  const entries = new Map<string, string>();
  // An empty text counts as stored content, which keeps the "nothing stored" and "an empty text"
  // cases apart. The initial text is not listed in `writes`.
  if (initial !== undefined) entries.set(PROFILE_STORAGE_KEY, initial);
  const writes: string[] = [];
  return {
    writes,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      writes.push(value);
      entries.set(key, value);
    },
    removeItem: (key) => entries.delete(key),
  };
}

/**
 * Each call makes fresh stores unless they are passed in; passing the same ones again plays the
 * next run of the client.
 */
function session(
  storage = recordingStore(),
  credentials: CredentialStore = new MemoryCredentialStore(),
) {
  const shell = createFakeShell();
  const model = UserProfileModel.createSession(client, { storage, credentials, shell });
  return { model, storage, credentials, shell };
}

/**
 * Resolves with the number of times the completion ran. The first call schedules the result one
 * timer later, so a second call made in the meantime would turn the expected 1 into 2.
 */
function restore(model: UserProfileModel): Promise<number> {
  return new Promise((resolve) => {
    let calls = 0;
    model.loadFromStorage(() => {
      calls += 1;
      // Let any stray second call arrive before counting.
      setTimeout(() => resolve(calls), 0);
    });
  });
}

/**
 * Lets promise callbacks already queued run to their end, such as a token write that `set` or
 * `logout` started without returning its promise.
 */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The user id here matches the profile's id below, because the profile is read under the id that
 * the sign-in reply gave.
 */
const signInReply = { access_token: 'tok-123', user_id: 5 };
const profileReply = {
  profile: {
    id: 5,
    email: 'ann@example.test',
    name: 'ann',
    avatar_url: 'https://x/a.png',
    points: 40,
  },
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Stubbed globals and spied methods are put back so that none reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('restore from storage', () => {
  // Plays a browser that blocks storage, where the read itself throws instead of giving null.
  const unreadable: KeyValueStore = {
    getItem: () => {
      throw new DOMException('blocked', 'SecurityError');
    },
    setItem: () => {},
    removeItem: () => {},
  };

  it.each([
    ['unreadable storage', unreadable],
    ['nothing stored', recordingStore()],
    ['an empty text', recordingStore('')],
    ['a text that is not JSON', recordingStore('{"id": 5')],
    ['JSON that is a list', recordingStore('[{"id":5}]')],
    ['JSON that is a number', recordingStore('42')],
    ['JSON null', recordingStore('null')],
    ['a JSON string', recordingStore('"id"')],
  ])('with %s starts anonymous and completes once', async (_case, storage) => {
    const credentials = new MemoryCredentialStore();
    // A token left behind without a usable profile must not be published, so each case starts with
    // one in the protected store.
    await credentials.set(ACCESS_TOKEN_KEY, 'stale');
    const { model } = session(storage as ReturnType<typeof recordingStore>, credentials);
    expect(await restore(model)).toBe(1);
    expect(model.isLoggedIn()).toBe(false);
    // Text that parses but is no plain object, such as `42` or a list, leaves the default
    // attributes as untouched as broken JSON does.
    expect(model.attributes).toEqual({ provider: 'identity' });
    expect(client.accessToken).toBeUndefined();
  });

  it('takes the stored fields whole, reads the token from the protected store and publishes it', async () => {
    const storage = recordingStore('{"id":5,"email":"ann@example.test","device_token":"dev"}');
    const credentials = new MemoryCredentialStore();
    await credentials.set(ACCESS_TOKEN_KEY, 'tok-123');
    const { model } = session(storage, credentials);
    const changes = vi.fn();
    model.on('change', changes);
    expect(await restore(model)).toBe(1);
    // The default provider is gone: the stored fields replace the attributes as a whole and are
    // not merged over the defaults.
    expect(model.attributes).toEqual({
      id: 5,
      email: 'ann@example.test',
      device_token: 'dev',
      access_token: 'tok-123',
    });
    expect(client.accessToken).toBe('tok-123');
    // A restore is silent and writes nothing back, so listeners do not take it for a change by the
    // user.
    expect(changes).not.toHaveBeenCalled();
    expect(storage.writes).toEqual([]);
  });

  it('ignores a token or password planted in the plain text', async () => {
    // The protected store is empty here, so any token that turned up could have come from the
    // plain text alone.
    const storage = recordingStore('{"id":5,"access_token":"planted","password":"p"}');
    const { model } = session(storage);
    await restore(model);
    expect(model.attributes).toEqual({ id: 5 });
    expect(client.accessToken).toBeUndefined();
  });

  it('completes once and stays usable when the protected store cannot be read', async () => {
    const credentials: CredentialStore = {
      get: () => Promise.reject(new Error('locked')),
      set: async () => {},
      remove: async () => {},
    };
    const { model } = session(recordingStore('{"id":5}'), credentials);
    expect(await restore(model)).toBe(1);
    // Signed in depends on the id alone, so a failed token read leaves a signed-in record without
    // a token.
    expect(model.isLoggedIn()).toBe(true);
    expect(model.has('access_token')).toBe(false);
  });

  it('starts without the token when the protected store gives no answer in 3 s, and ignores a late one', async () => {
    // The fake clock must be in place before the restore starts, or its time limit would run on
    // real time.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let answer: (token: string) => void = () => {};
    const credentials: CredentialStore = {
      // Keeps the resolver so the test can answer later; until then the read stays pending.
      get: () => new Promise((resolve) => (answer = resolve)),
      set: async () => {},
      remove: async () => {},
    };
    const { model } = session(recordingStore('{"id":5}'), credentials);
    const completion = vi.fn();
    model.loadFromStorage(completion);
    // One millisecond short of the limit nothing has completed; the next step reaches exactly
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(completion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // The read resolves after the restore has given up on it. Taking the token now would change a
    // session that has already started, and a second completion would start the client twice.
    answer('late-token');
    await vi.advanceTimersByTimeAsync(10);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(model.has('access_token')).toBe(false);
    expect(client.accessToken).toBeUndefined();
    // The shared clean-up does not bring back the real clock, and later tests wait on real timers.
    vi.useRealTimers();
    warn.mockRestore();
  });
});

describe('sign-in by e-mail', () => {
  it('stores the profile without the token, keeps the token protected and authorises the profile read', async () => {
    // Replies are used in the order given: the first answers the sign-in, the second the profile
    // read that follows it.
    const { requests } = stubFetch(reply(signInReply), reply(profileReply));
    const { model, storage, credentials } = session();
    const success = vi.fn();
    const error = vi.fn();
    await signInByEmail(model, 'ann@example.test', 'secret', { success, error });

    expect(requests[0]).toMatchObject({ url: authURL('identity'), method: 'POST' });
    // The sign-in goes out without authorisation, while the profile read below carries the token
    // just received, sent bare without a scheme word.
    expect(requests[0]?.headers.Authorization).toBeUndefined();
    // Development mode: no device information and no device token.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      email: 'ann@example.test',
      password: 'secret',
      device_type: null,
    });
    expect(requests[1]).toMatchObject({ url: `${profilesURL()}/5`, method: 'GET' });
    expect(requests[1]?.headers.Authorization).toBe('tok-123');

    expect(success).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    expect(model.isLoggedIn()).toBe(true);
    expect(client.accessToken).toBe('tok-123');
    // The stored text is the default provider plus the whole profile, including `points`, which
    // the profile parser does not know. The token is left out.
    expect(JSON.parse(storage.getItem(PROFILE_STORAGE_KEY) ?? '')).toEqual({
      provider: 'identity',
      ...profileReply.profile,
    });
    for (const text of storage.writes) {
      expect(text).not.toContain('tok-123');
      expect(text).not.toContain('secret');
    }
    // The sign-in settles without waiting for the protected store, so the token may not be there
    // yet.
    await settled();
    expect(await credentials.get(ACCESS_TOKEN_KEY)).toBe('tok-123');
  });

  it('on a device sends its platform and the device token', async () => {
    const { requests } = stubFetch(reply(signInReply), reply(profileReply));
    const shell = createFakeShell({ device: { platform: 'Android', uuid: 'u-1' } });
    const model = UserProfileModel.createSession(client, { storage: recordingStore(), shell });
    model.set('device_token', 'push-1');
    await signInWithFacebook(model, 'fb-token', {});
    expect(requests[0]?.url).toBe(authURL('facebook'));
    // The `access_token` in this body is the one Facebook's sign-in gave, not the session's own
    // token, which arrives in the reply.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      access_token: 'fb-token',
      device_token: 'push-1',
      device_type: 'Android',
    });
  });

  it('when refused calls error with request, status and text and changes nothing', async () => {
    stubFetch(reply({ error: 'bad' }, 401, 'Unauthorized'));
    const { model, storage } = session();
    const error = vi.fn();
    await signInByEmail(model, 'ann@example.test', 'wrong', { error });
    expect(error).toHaveBeenCalledWith(expect.any(Response), 401, 'Unauthorized');
    // A refusal never reaches the completion step, so neither token nor id is set and no text is
    // written.
    expect(model.attributes).toEqual({ provider: 'identity' });
    expect(storage.writes).toEqual([]);
  });

  it('when the profile read fails calls error and keeps the token and id', async () => {
    stubFetch(reply(signInReply), reply({ error: 'boom' }, 500, 'Server Error'));
    const { model } = session();
    const success = vi.fn();
    const error = vi.fn();
    await signInByEmail(model, 'ann@example.test', 'secret', { success, error });
    expect(error).toHaveBeenCalledWith(expect.any(Response), 500, 'Server Error');
    expect(success).not.toHaveBeenCalled();
    // Token and id are set before the profile is requested, and a failed read does not take them
    // back. A caller that gets the error callback may therefore hold a signed-in record.
    expect(model.isLoggedIn()).toBe(true);
    expect(model.get('access_token')).toBe('tok-123');
  });

  it.each([
    ['no token', { user_id: 5 }],
    ['no user id', { access_token: 't' }],
    ['a list', [1, 2]],
    ['null', null],
  ])('treats a sign-in reply with %s as a failure', async (_case, body) => {
    const { requests } = stubFetch(reply(body));
    const { model } = session();
    const error = vi.fn();
    await signInByEmail(model, 'a', 'b', { error });
    // The exchange itself succeeded, so there is no failed request to hand over: the callback gets
    // null, status 0 and a text.
    expect(error).toHaveBeenCalledWith(null, 0, expect.any(String));
    // A single request shows that the profile read was not attempted.
    expect(requests).toHaveLength(1);
    expect(model.isLoggedIn()).toBe(false);
  });
});

describe('sign-out and registration', () => {
  // Gives a fully signed-in session, with a device token set so that sign-out has more than the
  // sign-in's own fields to clear.
  async function signedIn() {
    stubFetch(reply(signInReply), reply(profileReply));
    const parts = session();
    parts.model.set('device_token', 'push-1');
    await signInByEmail(parts.model, 'ann@example.test', 'secret', {});
    await settled();
    return parts;
  }

  it('logout leaves "{}" in storage and no token anywhere', async () => {
    const { model, storage, credentials } = await signedIn();
    model.logout();
    await settled();
    // Not even the default provider returns after a sign-out; the attributes stay empty.
    expect(model.attributes).toEqual({});
    expect(storage.getItem(PROFILE_STORAGE_KEY)).toBe('{}');
    expect(client.accessToken).toBeUndefined();
    expect(await credentials.get(ACCESS_TOKEN_KEY)).toBeNull();
    // A new record over the same two stores stands for the next start. The stored "{}" parses but
    // holds no id, so the user stays signed out.
    const nextRun = session(storage, credentials).model;
    expect(await restore(nextRun)).toBe(1);
    expect(nextRun.isLoggedIn()).toBe(false);
    expect(client.accessToken).toBeUndefined();
  });

  it('a registration after logout sends exactly its four fields and ends signed in without passwords', async () => {
    const { model, storage, credentials } = await signedIn();
    // One reply is enough, since the registration's answer carries both the profile and the token
    // and no separate profile read follows.
    const { requests } = stubFetch(
      reply(
        { profile: { id: 9, email: 'bo@example.test', name: 'bo' }, access_token: 'tok-9' },
        201,
      ),
    );
    // Emptying the record first keeps the earlier id, provider and device token out of the
    // request. Without an id the save is a creation, sent as a POST.
    model.logout();
    await registerAccount(model, {
      email: 'bo@example.test',
      name: 'bo',
      password: 'pw-1',
      password_confirmation: 'pw-1',
    });
    expect(requests[0]).toMatchObject({ url: profilesURL(), method: 'POST' });
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      profile: {
        email: 'bo@example.test',
        name: 'bo',
        password: 'pw-1',
        password_confirmation: 'pw-1',
      },
    });
    // The token sits beside `profile` in the reply yet ends up among the attributes, while both
    // password fields are gone.
    expect(model.attributes).toEqual({
      id: 9,
      email: 'bo@example.test',
      name: 'bo',
      access_token: 'tok-9',
    });
    expect(client.accessToken).toBe('tok-9');
    for (const text of storage.writes) {
      expect(text).not.toContain('pw-1');
      // The shared prefix covers the token of the first sign-in as well as the new one, since the
      // list of writes goes back to the start of the session.
      expect(text).not.toContain('tok-');
    }
    await settled();
    expect(await credentials.get(ACCESS_TOKEN_KEY)).toBe('tok-9');
  });

  it('a refused registration drops the passwords from the record too', async () => {
    stubFetch(reply({ errors: { email: ['taken'] } }, 422, 'Unprocessable Entity'));
    const { model, storage } = session();
    model.logout();
    const saving = registerAccount(model, {
      email: 'a',
      name: 'b',
      password: 'pw',
      password_confirmation: 'pw',
    });
    // The passwords are dropped before the failure is passed on, so the caller still receives the
    // original status.
    await expect(saving).rejects.toMatchObject({ status: 422 });
    expect(model.has('password')).toBe(false);
    expect(model.has('password_confirmation')).toBe(false);
    // Checks every write, not just the last, because a password stored briefly during the save
    // would be a leak too.
    for (const text of storage.writes) expect(text).not.toContain('pw');
  });

  it('counts a record with a token but no id as signed out', () => {
    const { model } = session();
    // The id alone decides whether a user is signed in, whatever else the record holds.
    model.set('access_token', 'tok');
    expect(model.isLoggedIn()).toBe(false);
  });
});

describe('default stores', () => {
  it("keep the profile in the page's localStorage and the token in the shell's secure storage", async () => {
    const secureStorage = new MemoryCredentialStore();
    const model = UserProfileModel.createSession(client, {
      shell: createFakeShell({ secureStorage }),
    });
    // One call sets both kinds of data, and the record splits them: the token goes to the secure
    // storage, the rest with the default provider to the page's storage.
    model.set({ id: 5, name: 'ann', access_token: 'tok-123' });
    await settled();
    expect(JSON.parse(localStorage.getItem(PROFILE_STORAGE_KEY) ?? '')).toEqual({
      provider: 'identity',
      id: 5,
      name: 'ann',
    });
    expect(await secureStorage.get(ACCESS_TOKEN_KEY)).toBe('tok-123');
  });
});

describe('records of other users', () => {
  it('never write to storage nor touch the token', async () => {
    const storage = recordingStore();
    const credentials = new MemoryCredentialStore();
    await credentials.set(ACCESS_TOKEN_KEY, 'mine');
    client.accessToken = 'mine';
    // Built with the constructor and not with `createSession`, so it is no session record, even
    // though it is handed the same stores and client.
    const other = new UserProfileModel(client, { id: 3 }, { storage, credentials });
    other.set({ name: 'cy', access_token: 'theirs' });
    // Fires the event by hand, so a record that saved itself on it would show up in the writes.
    other.trigger('sync', other);
    // Signing out another user's record must leave the signed-in user's token in place, in the
    // client as well as in the protected store.
    other.logout();
    other.loadFromStorage(() => {});
    await settled();
    expect(storage.writes).toEqual([]);
    expect(client.accessToken).toBe('mine');
    expect(await credentials.get(ACCESS_TOKEN_KEY)).toBe('mine');
  });
});

describe('protected store failures', () => {
  it('are logged without the token and do not break the session', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const credentials: CredentialStore = {
      get: async () => null,
      // The error's own text contains the token, so a warning that quoted the message would fail
      // the last check.
      set: () => Promise.reject(new Error('cannot store tok-123')),
      remove: async () => {},
    };
    const { model } = session(recordingStore(), credentials);
    model.set({ id: 5, access_token: 'tok-123' });
    await settled();
    // The client gets the token even though storing it failed, so requests in this run can still
    // be authorised.
    expect(client.accessToken).toBe('tok-123');
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123');
  });
});
