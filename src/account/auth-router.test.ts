import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import {
  type ApplicationLayoutController,
  type RouterContext,
  routeHistory,
  ViewStackController,
} from '../navigation';
import { UserProfileModel } from '../session';
import { AuthRouter } from './auth-router';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';

function setUp() {
  const userProfileModel = new UserProfileModel();
  const render = vi.fn();
  const context: RouterContext = {
    userProfileModel,
    vent: new EventBus(),
    viewStackController: new ViewStackController(),
    applicationLayoutController: { render } as unknown as ApplicationLayoutController,
  };
  new AuthRouter(context);
  return { context, render };
}

describe('AuthRouter', () => {
  it('shows the login popup over no screen, without asking for a session', () => {
    const { context, render } = setUp();
    window.location.hash = '#login';
    routeHistory.start();

    const { popupStack, viewStack, urlStack } = context.viewStackController;
    expect(viewStack).toEqual([]);
    expect(popupStack).toHaveLength(1);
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

  it('puts the registration popup above the login popup', () => {
    const { context, render } = setUp();
    window.location.hash = '#login';
    routeHistory.start();
    routeHistory.navigate('/register', { trigger: true });

    const { popupStack, urlStack } = context.viewStackController;
    expect(popupStack.map((view) => [view.type, view.key])).toEqual([
      [LoginView, 'lv'],
      [RegisterView, 'rv'],
    ]);
    expect(urlStack).toEqual(['login', 'register']);
    expect(render).toHaveBeenCalledTimes(2);
  });
});
