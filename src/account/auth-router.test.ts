/*
 * Drives AuthRouter through a test router context and checks which popups end up on the view
 * stack. setUp registers the router's routes, then each test writes the location hash and starts
 * the history, which runs the route of that hash; a route registered after the start would miss
 * that first run. Popups arrive after a dynamic import, so the tests wait for them, while the
 * redirect home is checked at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { CREDENTIALS_REFUSED } from '../navigation';
import { UserProfileModel } from '../session';
import { createTestRouterContext } from '../test-support/router-context';
import { AuthRouter } from './auth-router';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

function setUp(profile = new UserProfileModel(client)) {
  const { context, render } = createTestRouterContext(profile);
  new AuthRouter(context);
  return { context, render };
}

describe('AuthRouter', () => {
  it('shows the login popup over no screen, without asking for a session', async () => {
    const { context, render } = setUp();
    window.location.hash = '#login';
    context.run.history.start();

    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(1));
    const { popupStack, viewStack, urlStack } = context.viewStackController;
    expect(viewStack).toEqual([]);
    expect(popupStack[0]?.type).toBe(LoginView);
    expect(popupStack[0]?.key).toBe('lv');
    expect(popupStack[0]?.props).toMatchObject({
      vent: context.vent,
      userProfileModel: context.userProfileModel,
      viewStackController: context.viewStackController,
    });
    expect(urlStack).toEqual(['login']);
    expect(render).toHaveBeenCalledOnce();
  });

  it('puts the registration popup above the login popup, in the order asked', async () => {
    const { context, render } = setUp();
    window.location.hash = '#login';
    context.run.history.start();
    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(1));
    context.run.history.navigate('/register', { trigger: true });

    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(2));
    const { popupStack, urlStack } = context.viewStackController;
    expect(popupStack.map((view) => [view.type, view.key])).toEqual([
      [LoginView, 'lv'],
      [RegisterView, 'rv'],
    ]);
    expect(urlStack).toEqual(['login', 'register']);
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('opens one login popup however often its route runs', async () => {
    const { context } = setUp();
    window.location.hash = '#login';
    context.run.history.start();
    context.run.history.navigate('/register', { trigger: true });
    context.run.history.navigate('/login', { trigger: true });
    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(2));
    // The stack can reach two popups before the repeated login visit has been handled. One more
    // timer turn lets that visit finish, so a second 'lv' would show up in the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.viewStackController.popupStack.map((view) => view.key)).toEqual(['lv', 'rv']);
  });

  it('sends a signed-in user home, unless the server has just refused the session', async () => {
    const home = vi.fn();
    // With an id the user counts as logged in, so admitsLogin turns the login route away and
    // navigates to '/' instead.
    const { context } = setUp(new UserProfileModel(client, { id: 5 }));
    context.run.history.route('', 'home', home);
    window.location.hash = '#login';
    context.run.history.start();
    expect(home).toHaveBeenCalledOnce();
    expect(window.location.hash).toBe('');
    expect(context.viewStackController.popupStack).toEqual([]);

    // The third argument reaches admitsLogin as the visit's handOver. The user still counts as
    // logged in, but CREDENTIALS_REFUSED lets the popup open, and home keeps its single earlier
    // call.
    context.run.history.navigate('/login', { trigger: true }, CREDENTIALS_REFUSED);
    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(1));
    expect(home).toHaveBeenCalledOnce();
  });
});
