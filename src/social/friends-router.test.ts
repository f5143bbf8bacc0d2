/*
 * Checks how a profile is read, pushed and signed out of, against a stubbed fetch and a test
 * router context. The session belongs to user 42, so 42 stands for the own profile and 7 for
 * someone else's. Cases call the route functions directly, then look at the view stack, the
 * session and the login route to see what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { UserProfileModel } from '../session';
import { createFakeShell } from '../test-support/fake-shell';
import { reply, stubFetch } from '../test-support/fetch';
import { createTestRouterContext } from '../test-support/router-context';
import { ScreenMessageView, type ScreenMessageViewProps } from '../ui';
import { FriendsRouter } from './friends-router';
import {
  confirmSignOut,
  PROFILE_NOT_READ_TEXT,
  routeFriends,
  SIGN_OUT_QUESTION,
} from './profile-route';
import { UserProfileView } from './UserProfileView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * The session is shared with the router context, so a sign-out made through the context shows on
 * the session returned here.
 */
function setUp() {
  const session = UserProfileModel.createSession(client, { shell: createFakeShell() });
  session.set({ id: 42, name: 'Me', access_token: 't' });
  const { context } = createTestRouterContext(session);
  new FriendsRouter(context);
  const login = vi.fn();
  // A mock stands in as the login route's handler, so reaching that route can be seen without
  // drawing a login screen.
  context.run.history.route('login', 'login', login);
  context.run.history.start();
  return { context, session, login };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the profile route', () => {
  it('reads the user afresh and pushes the profile with its subtitle', async () => {
    const { requests } = stubFetch(
      reply({ user: { id: 7, name: 'Ann', prediction_counts: 12, friend_counts: 1 } }),
    );
    const { context } = setUp();
    // Awaiting the handler covers both the read and the push, so the stack can be checked straight
    // after.
    await routeFriends(context, '7');
    expect(requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/v3\/users\/7$/),
    ]);
    const [profile] = context.viewStackController.viewStack;
    expect(profile?.type).toBe(UserProfileView);
    // User 7 is not the signed-in 42, so the profile is given no sign-out callback.
    expect(profile?.props).toMatchObject({
      userID: 7,
      title: 'Ann',
      subTitle: '12 predictions, 1 friend',
      onSignOut: undefined,
    });
  });

  // The last case is a successful reply with the wrong id, 8 instead of 7: it must count as a
  // failed read, not be shown as the profile asked for.
  it.each([
    ['no answer', new Error('offline')],
    ['a user that does not exist', reply({ error: 'Not found' }, 404)],
    ['a reply holding another user', reply({ user: { id: 8, name: 'Bo' } })],
  ])(
    'places a screen that says so after %s, whose retry puts the profile in its place',
    async (_name, outcome) => {
      // The first reply fails the opening read; the second answers the retry.
      stubFetch(outcome, reply({ user: { id: 7, name: 'Ann' } }));
      const { context } = setUp();
      await routeFriends(context, '7');
      const [message] = context.viewStackController.viewStack;
      expect(message?.type).toBe(ScreenMessageView);
      expect(message?.props).toMatchObject({ title: 'Profile', message: PROFILE_NOT_READ_TEXT });

      (message?.props as ScreenMessageViewProps | undefined)?.onRetry?.();
      // The retry's read is not awaited by the callback, so the stack is polled until the profile
      // is its only entry.
      await vi.waitFor(() =>
        expect(context.viewStackController.viewStack.map((view) => view.type)).toEqual([
          UserProfileView,
        ]),
      );
      // An unchanged key shows that the profile took over the message's place in the stack.
      expect(context.viewStackController.viewStack[0]?.key).toBe(message?.key);
    },
  );

  // The same user can be open twice, so a key made from the user id alone would clash.
  it('gives two profiles pushed one over the other keys of their own', async () => {
    stubFetch(reply({ user: { id: 7, name: 'Ann' } }));
    const { context } = setUp();
    await routeFriends(context, '7');
    await routeFriends(context, '7');
    const [first, second] = context.viewStackController.viewStack;
    expect(first?.key).not.toBe(second?.key);
  });
});

describe('signing out from the own profile', () => {
  it('asks first, then forgets the account and shows the login popup', async () => {
    stubFetch(reply({ user: { id: 42, name: 'Me' } }));
    // The first question is declined and the second accepted, so one test covers both answers.
    const confirm = vi
      .spyOn(window, 'confirm')
      .mockReturnValueOnce(false)
      .mockReturnValueOnce(true);
    const { context, session, login } = setUp();
    await routeFriends(context, '42');
    expect(context.viewStackController.viewStack[0]?.props).toHaveProperty(
      'onSignOut',
      expect.any(Function),
    );
    const signOut = () => confirmSignOut(context);

    // Declined: the session stays signed in and the login route is not reached.
    await signOut();
    expect(confirm).toHaveBeenCalledWith(SIGN_OUT_QUESTION);
    expect(session.isLoggedIn()).toBe(true);
    expect(login).not.toHaveBeenCalled();

    await signOut();
    expect(session.isLoggedIn()).toBe(false);
    // The stored profile is overwritten with an empty object, so the account is gone from storage
    // as well as from memory.
    expect(localStorage.getItem('tallyrook.current_profile')).toBe('{}');
    expect(context.viewStackController.viewStack).toEqual([]);
    expect(login).toHaveBeenCalledOnce();
  });
});
