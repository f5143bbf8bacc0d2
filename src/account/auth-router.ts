import { h, type VNode } from 'preact';
import { placeView, type RouterContext, routeHistory } from '../navigation';
import type { AccountSession } from './account-props';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';

/** The router context, with a session record that can sign in and register. */
export type AuthRouterContext = Omit<RouterContext, 'userProfileModel'> & {
  userProfileModel: RouterContext['userProfileModel'] & AccountSession;
};

/** The routes of the sign-in popups, "login" and "register"; neither checks the session. */
export class AuthRouter {
  readonly userProfileModel: AuthRouterContext['userProfileModel'];
  readonly vent: AuthRouterContext['vent'];
  readonly viewStackController: AuthRouterContext['viewStackController'];
  readonly applicationLayoutController: AuthRouterContext['applicationLayoutController'];

  constructor(private readonly context: AuthRouterContext) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    routeHistory.route('login', 'login', () => this.routeLogin());
    routeHistory.route('register', 'register', () => this.routeRegister());
  }

  /** Shows the login popup. */
  routeLogin(): void {
    placeView(this.context, h(LoginView, { key: 'lv', ...this.screenInputs() }) as VNode, 'popup');
  }

  /** Shows the registration popup, above the login popup when that is open. */
  routeRegister(): void {
    placeView(
      this.context,
      h(RegisterView, { key: 'rv', ...this.screenInputs() }) as VNode,
      'popup',
    );
  }

  private screenInputs() {
    return {
      vent: this.vent,
      userProfileModel: this.userProfileModel,
      viewStackController: this.viewStackController,
    };
  }
}
