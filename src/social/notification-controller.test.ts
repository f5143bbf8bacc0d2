import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import type { RouteHistory } from '../navigation/history';
import { MemoryCredentialStore, UserProfileModel } from '../session';
import type { PushService } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { createTestHistory } from '../test-support/run';
import { NotificationController } from './notification-controller';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

interface Registration {
  onSuccess: (result: string) => void;
  onError: (error: unknown) => void;
  options: Record<string, string>;
}

let registrations: Registration[];
let badges: number[];
let callbacks: Record<string, (event: unknown) => void>;
let openedGames: string[];
let userProfileModel: UserProfileModel;

const pushPlugin: PushService = {
  register: (onSuccess, onError, options) => {
    registrations.push({ onSuccess, onError, options });
  },
  setApplicationIconBadgeNumber: (_onSuccess, _onError, badge) => {
    badges.push(badge);
  },
};

let history: RouteHistory;

beforeEach(() => {
  registrations = [];
  badges = [];
  callbacks = {};
  openedGames = [];
  userProfileModel = UserProfileModel.createSession(client, {
    credentials: new MemoryCredentialStore(),
    shell: createFakeShell(),
  });
  history = createTestHistory();
  history.route('event/:id', 'event', (_visit, id) => openedGames.push(id));
  history.start();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Hands `event` to the published callback `name` and waits until its handling, which loads on
 * the first push, has run.
 */
async function deliver(name: string, event: unknown): Promise<void> {
  callbacks[name]?.(event);
  await import('./push-events');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function startOn(platform: string, push: PushService | null = pushPlugin) {
  const shell = createFakeShell({
    device: { platform, uuid: 'u-1' },
    push,
    exposeGlobal: (name, value) => {
      callbacks[name] = value as (event: unknown) => void;
    },
  });
  new NotificationController({ userProfileModel, run: { shell, history } });
}

describe('on iOS', () => {
  it('registers for badge, sound and alert and keeps the token in the session record', () => {
    startOn('iOS');
    expect(registrations.map((r) => r.options)).toEqual([
      { badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' },
    ]);
    registrations[0]?.onSuccess('apn-token');
    expect(userProfileModel.get('device_token')).toBe('apn-token');
  });

  it.each([
    [{ url: 'tallyrook://#event/42', foreground: '0' }, ['42'], []],
    [{ url: 'tallyrook://#event/42', foreground: '1' }, [], []],
    [{ url: 'tallyrook://#event/42', foreground: '1', badge: 3 }, [], [3]],
    [{ foreground: '0', badge: '3' }, [], [3]],
    [{ url: 'tallyrook://#event/7', foreground: '0', badge: 'many' }, ['7'], []],
  ])('a push %o opens %o and sets the icon number %o', async (push, opened, badgeNumbers) => {
    startOn('iOS');
    await deliver('onNotificationAPN', push);
    expect(openedGames).toEqual(opened);
    expect(badges).toEqual(badgeNumbers);
  });
});

describe('on Android', () => {
  it.each(['Android', 'android', 'ANDROID'])(
    'a platform named %s registers for Android',
    (name) => {
      startOn(name);
      expect(registrations.map((r) => r.options)).toEqual([
        { senderID: expect.any(String), ecb: 'onNotification' },
      ]);
      expect(Object.keys(callbacks)).toEqual(['onNotification']);
    },
  );

  it.each([
    [{ event: 'registered', regid: 'gcm-1' }, 'gcm-1'],
    [{ event: 'registered', regid: '' }, 'earlier'],
    [{ event: 'registered' }, 'earlier'],
  ])('the event %o leaves the device token %s', async (event, token) => {
    userProfileModel.set('device_token', 'earlier');
    startOn('Android');
    await deliver('onNotification', event);
    expect(userProfileModel.get('device_token')).toBe(token);
  });

  it.each([
    [{ event: 'message', foreground: false, payload: { url: 'tallyrook://#event/5' } }, ['5']],
    [{ event: 'message', foreground: true, payload: { url: 'tallyrook://#event/5' } }, []],
    [{ event: 'message', foreground: false }, []],
    [{ event: 'message', foreground: false, payload: { title: 'Goal' } }, []],
  ])('the message %o opens %o', async (event, opened) => {
    startOn('Android');
    await deliver('onNotification', event);
    expect(openedGames).toEqual(opened);
  });

  it('logs errors and unknown events', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startOn('Android');
    await deliver('onNotification', { event: 'error', msg: 'SERVICE_NOT_AVAILABLE' });
    await deliver('onNotification', { event: 'deleted' });
    registrations[0]?.onError('TIMEOUT');
    expect(error.mock.calls).toEqual([['error SERVICE_NOT_AVAILABLE'], ['error = TIMEOUT']]);
    expect(warn.mock.calls).toEqual([['unknown event']]);
  });
});

describe('without push', () => {
  it.each([
    ['no push plugin', () => startOn('iOS', null)],
    [
      'no device information',
      () => {
        new NotificationController({
          userProfileModel,
          run: { shell: createFakeShell({ push: pushPlugin }), history },
        });
      },
    ],
  ])('with %s it warns, registers nothing and publishes no callback', (_, start) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start();
    expect(registrations).toEqual([]);
    expect(callbacks).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
