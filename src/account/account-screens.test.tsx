import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient, RequestError } from '../api';
import { EventBus } from '../core';
import type { RouteHistory } from '../navigation';
import {
  MemoryCredentialStore,
  PROFILE_STORAGE_KEY,
  registerAccount,
  signInByEmail,
  signInWithFacebook,
  UserProfileModel,
} from '../session';
import type { FacebookService, Shell } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { createTestHistory, createTestRun, renderInRun } from '../test-support/run';
import type { AccountSession, AccountViewProps } from './account-props';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';

// The screens' sign-in requests are caught here; what they send is the session's own concern.
// A registration goes through unless a test catches it.
vi.mock('../session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../session')>()),
  signInByEmail: vi.fn(() => Promise.resolve()),
  signInWithFacebook: vi.fn(() => Promise.resolve()),
  registerAccount: vi.fn(),
}));
const byEmail = vi.mocked(signInByEmail);
const byFacebook = vi.mocked(signInWithFacebook);
const byRegistration = vi.mocked(registerAccount);
const { registerAccount: sentRegistration } =
  await vi.importActual<typeof import('../session')>('../session');

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

let shell: Shell;
let routeHistory: RouteHistory;
beforeEach(() => {
  shell = createFakeShell();
  routeHistory = createTestHistory();
  byEmail.mockClear();
  byFacebook.mockClear();
  byRegistration.mockReset();
  byRegistration.mockImplementation(sentRegistration);
});

/** A profile record of no session whose sign-out is only counted. */
function fakeSession() {
  return Object.assign(new UserProfileModel(client), {
    logout: vi.fn<() => void>(),
  }) satisfies AccountSession;
}

function setUp(session: AccountSession = fakeSession()) {
  const vent = new EventBus();
  const trigger = vi.spyOn(vent, 'trigger');
  const viewStackController = { emptyPopups: vi.fn<() => void>() };
  // The login popup's own fragment is current, as after the route guard sent the user there.
  window.location.hash = '#login';
  const home = vi.fn();
  const register = vi.fn();
  routeHistory.route('', 'home', home);
  routeHistory.route('register', 'register', register);
  routeHistory.start();
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const props: AccountViewProps = { vent, userProfileModel: session, viewStackController };
  return { props, trigger, viewStackController, home, register, alert };
}

function tap(element: Element) {
  fireEvent.mouseDown(element, { button: 0 });
  fireEvent.mouseUp(element, { button: 0 });
}

function type(placeholder: string, value: string) {
  fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value } });
}

function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

function facebook(login: FacebookService['login']) {
  shell = createFakeShell({ facebook: { login, showDialog: () => {} } });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sign-in by e-mail', () => {
  it('sends the texts as typed, then empties the popups and runs the home route', () => {
    const session = fakeSession();
    const { props, viewStackController, home, trigger, alert } = setUp(session);
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    type('your e-mail', ' Demo@Tallyrook.test ');
    type('your password', 'secret');
    tap(button('Sign in with e-mail'));

    expect(byEmail).toHaveBeenCalledWith(
      session,
      ' Demo@Tallyrook.test ',
      'secret',
      expect.any(Object),
    );
    act(() => byEmail.mock.calls[0]?.[3]?.success?.());

    expect(viewStackController.emptyPopups).toHaveBeenCalledOnce();
    expect(home).toHaveBeenCalledOnce();
    expect(trigger).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends empty fields as empty texts', () => {
    const session = fakeSession();
    const { props } = setUp(session);
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Sign in with e-mail'));
    expect(byEmail).toHaveBeenCalledWith(session, '', '', expect.any(Object));
  });

  it('keeps the button busy while waiting and leaves the Facebook button usable', () => {
    const session = fakeSession();
    const { props } = setUp(session);
    const { container } = renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Sign in with e-mail'));
    const submit = container.querySelector('.account-submit-button') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    expect(submit.textContent).not.toContain('Sign in with e-mail');
    tap(submit);
    expect(byEmail).toHaveBeenCalledOnce();
    expect(button('Login with Facebook').disabled).toBe(false);
  });

  it.each([
    [401, 'Unauthorized', 'Incorrect e-mail or password!'],
    [500, 'Internal Server Error', 'Internal Server Error'],
    [0, 'Network error', 'Network error'],
  ])('on a failure with status %i alerts %j and keeps the form', (status, errorText, message) => {
    const session = fakeSession();
    const { props, alert, viewStackController, home } = setUp(session);
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    type('your e-mail', 'demo@tallyrook.test');
    type('your password', 'wrong');
    tap(button('Sign in with e-mail'));
    act(() => byEmail.mock.calls[0]?.[3]?.error?.(null, status, errorText));

    expect(alert).toHaveBeenCalledExactlyOnceWith(message);
    expect(viewStackController.emptyPopups).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('your e-mail') as HTMLInputElement).value).toBe(
      'demo@tallyrook.test',
    );
    expect((screen.getByPlaceholderText('your password') as HTMLInputElement).value).toBe('wrong');
    expect(button('Sign in with e-mail').disabled).toBe(false);
  });

  it('uses the native alert titled "Error" when the shell has dialogs', () => {
    const dialogAlert = vi.fn();
    shell = createFakeShell({ dialogs: { alert: dialogAlert, confirm: () => {} } });
    const session = fakeSession();
    const { props } = setUp(session);
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Sign in with e-mail'));
    act(() => byEmail.mock.calls[0]?.[3]?.error?.(null, 401, 'Unauthorized'));
    expect(dialogAlert).toHaveBeenCalledWith('Incorrect e-mail or password!', null, 'Error', 'OK');
  });

  it('opens the registration popup from the link at the foot', () => {
    const { props, register } = setUp();
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    tap(screen.getByText('Create one and start playing'));
    expect(register).toHaveBeenCalledOnce();
  });
});

describe('sign-in with Facebook', () => {
  it.each([
    ['there is no Facebook service', null],
    [
      'Facebook refuses',
      (_p: string[], _ok: unknown, fail: (e: unknown) => void) => fail('cancelled'),
    ],
    ['the reply holds no token', (_p: string[], ok: (r: never) => void) => ok({} as never)],
  ])('alerts the Facebook failure when %s', (_case, login) => {
    if (login) facebook(login as FacebookService['login']);
    const session = fakeSession();
    const { props, alert } = setUp(session);
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Login with Facebook'));
    expect(alert).toHaveBeenCalledExactlyOnceWith('Failed to access your Facebook profile data');
    expect(byFacebook).not.toHaveBeenCalled();
    expect(button('Login with Facebook').disabled).toBe(false);
  });

  it('asks for the profile and e-mail, signs in with the token and raises the usage event', () => {
    const login = vi.fn<FacebookService['login']>((_permissions, ok) =>
      ok({ authResponse: { accessToken: 'fb-token' } }),
    );
    facebook(login);
    const session = fakeSession();
    const { props, trigger, viewStackController, home } = setUp(session);
    renderInRun(<RegisterView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Connect with Facebook'));

    expect(login.mock.calls[0]?.[0]).toEqual(['public_profile', 'email']);
    expect(byFacebook).toHaveBeenCalledWith(session, 'fb-token', expect.any(Object));
    // An existing account signs in the same way, and counts as a Facebook registration too.
    act(() => byFacebook.mock.calls[0]?.[2]?.success?.());
    expect(trigger).toHaveBeenCalledExactlyOnceWith('stats:register:facebook');
    expect(viewStackController.emptyPopups).toHaveBeenCalledOnce();
    expect(home).toHaveBeenCalledOnce();
  });

  it('alerts when our server refuses the Facebook token', () => {
    facebook((_permissions, ok) => ok({ authResponse: { accessToken: 'fb-token' } }));
    const session = fakeSession();
    const { props, alert, trigger } = setUp(session);
    renderInRun(<LoginView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Login with Facebook'));
    act(() => byFacebook.mock.calls[0]?.[2]?.error?.(null, 401, 'Unauthorized'));
    expect(alert).toHaveBeenCalledExactlyOnceWith('Failed to authenticate with Facebook');
    expect(trigger).not.toHaveBeenCalled();
    expect(button('Login with Facebook').disabled).toBe(false);
  });
});

describe('registration by e-mail', () => {
  function fillIn() {
    type('enter your e-mail', 'new@tallyrook.test');
    type('choose a nickname', 'rookie');
    type('enter your password', 'pa55word');
  }

  it('signs out first, saves the four fields, then leaves for the dashboard', async () => {
    const session = fakeSession();
    const order: string[] = [];
    session.logout.mockImplementation(() => order.push('logout'));
    byRegistration.mockImplementation(async () => order.push('save'));
    const { props, trigger, viewStackController, home } = setUp(session);
    renderInRun(<RegisterView {...props} />, createTestRun(shell, routeHistory));
    fillIn();
    tap(button('Create my account'));
    await act(async () => {});

    expect(order).toEqual(['logout', 'save']);
    expect(byRegistration).toHaveBeenCalledExactlyOnceWith(session, {
      email: 'new@tallyrook.test',
      name: 'rookie',
      password: 'pa55word',
      password_confirmation: 'pa55word',
    });
    expect(viewStackController.emptyPopups).toHaveBeenCalledOnce();
    expect(trigger).toHaveBeenCalledExactlyOnceWith('stats:register:email');
    expect(home).toHaveBeenCalledOnce();
  });

  const refusal = (errors: unknown) =>
    new RequestError('Unprocessable Entity', 422, null, { errors });

  it.each([
    [refusal({ email: ['has already been taken'] }), 'E-mail has already been taken'],
    [
      refusal({ name: ["can't be blank"], password: ['is too short (at least 6 characters)'] }),
      "Nickname can't be blank\nPassword is too short (at least 6 characters)",
    ],
    [
      new RequestError('Failed to fetch', 0, null),
      'The server could not be reached. Check the connection and try again.',
    ],
    [
      new RequestError('Internal Server Error', 500, null, { error: 'boom' }),
      'The account could not be created (the server answered 500).',
    ],
  ])(
    'tells why on a failure (%#), empties the session again and keeps the form',
    async (failure, message) => {
      const session = fakeSession();
      byRegistration.mockRejectedValue(failure);
      const { props, alert, trigger, viewStackController } = setUp(session);
      renderInRun(<RegisterView {...props} />, createTestRun(shell, routeHistory));
      fillIn();
      tap(button('Create my account'));
      await act(async () => {});

      expect(alert).toHaveBeenCalledExactlyOnceWith(message);
      expect(session.logout).toHaveBeenCalledTimes(2);
      expect(trigger).not.toHaveBeenCalled();
      expect(viewStackController.emptyPopups).not.toHaveBeenCalled();
      expect((screen.getByPlaceholderText('choose a nickname') as HTMLInputElement).value).toBe(
        'rookie',
      );
      expect(button('Create my account').disabled).toBe(false);
    },
  );

  it('closes the registration popup with its close button', () => {
    const { props, trigger } = setUp();
    renderInRun(<RegisterView {...props} />, createTestRun(shell, routeHistory));
    tap(button('Close'));
    expect(trigger).toHaveBeenCalledExactlyOnceWith('close-click');
  });
});

describe('registration with the session record', () => {
  let requests: { url: string; body: unknown }[];

  beforeEach(() => {
    requests = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        requests.push({ url, body: JSON.parse(String(init.body)) });
        return new Response(
          JSON.stringify({
            profile: { id: 7, email: 'new@tallyrook.test', name: 'rookie' },
            access_token: 'tok',
          }),
          { status: 201, headers: { 'Content-Type': 'application/json' } },
        );
      }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps nothing of a refused attempt in the record nor in its stored copy', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(JSON.stringify({ errors: { email: ['has already been taken'] } }), {
            status: 422,
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const storage = new Map<string, string>();
    const session = UserProfileModel.createSession(client, {
      storage: {
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => void storage.set(key, value),
        removeItem: (key) => void storage.delete(key),
      },
      credentials: new MemoryCredentialStore(),
      shell,
    });
    const { props, alert } = setUp(session);
    renderInRun(<RegisterView {...props} />, createTestRun(shell, routeHistory));
    type('enter your e-mail', 'demo@tallyrook.test');
    type('choose a nickname', 'rookie');
    type('enter your password', 'pa55word');
    tap(button('Create my account'));
    await act(() => vi.waitFor(() => expect(alert).toHaveBeenCalled()));

    expect(alert).toHaveBeenCalledExactlyOnceWith('E-mail has already been taken');
    expect(session.toJSON()).toEqual({});
    expect(storage.get(PROFILE_STORAGE_KEY)).toBe('{}');
  });

  it('sends nothing left from an earlier session and keeps no password afterwards', async () => {
    const storage = new Map<string, string>();
    const session = UserProfileModel.createSession(client, {
      storage: {
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => void storage.set(key, value),
        removeItem: (key) => void storage.delete(key),
      },
      credentials: new MemoryCredentialStore(),
      shell,
    });
    session.set({ id: 3, name: 'previous', device_token: 'device', avatar_url: 'a.png' });
    const { props } = setUp(session);
    renderInRun(<RegisterView {...props} />, createTestRun(shell, routeHistory));
    type('enter your e-mail', 'new@tallyrook.test');
    type('choose a nickname', 'rookie');
    type('enter your password', 'pa55word');
    tap(button('Create my account'));
    await act(() => vi.waitFor(() => expect(session.get('access_token')).toBe('tok')));

    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toMatch(/\/v3\/profiles$/);
    expect(requests[0]?.body).toEqual({
      profile: {
        email: 'new@tallyrook.test',
        name: 'rookie',
        password: 'pa55word',
        password_confirmation: 'pa55word',
      },
    });
    expect(session.isLoggedIn()).toBe(true);
    expect(session.has('password')).toBe(false);
    const stored = JSON.parse(storage.get(PROFILE_STORAGE_KEY) ?? '{}') as Record<string, unknown>;
    expect(stored).toEqual({ id: 7, email: 'new@tallyrook.test', name: 'rookie' });
  });
});
