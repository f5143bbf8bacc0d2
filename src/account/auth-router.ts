import { h, type VNode } from 'preact';
import { placeView, type RouterContext, routeHistory } from '../navigation';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';

/** The routes of the sign-in popups, "login" and "register"; neither checks the session. */
export class AuthRouter {
  readonly userProfileModel: RouterContext['userProfileModel'];
  readonly vent: RouterContext['vent'];
  readonly viewStackController: RouterContext['viewStackController'];
  readonly applicationLayoutController: RouterContext['applicationLayoutController'];

  constructor(private readonly context: RouterContext) {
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
