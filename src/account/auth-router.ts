import { type ComponentType, h, type VNode } from 'preact';
import {
  CREDENTIALS_REFUSED,
  FeatureRouter,
  placeView,
  type RouterContext,
  type RouteVisit,
  type StackedView,
} from '../navigation';
import type { AccountViewProps } from './account-props';

type AccountScreens = typeof import('./screens');

/** The stack keys of the login and the registration popup. */
const LOGIN_KEY = 'lv';
const REGISTER_KEY = 'rv';

/** Whether a stacked view is the login or the registration popup. */
export function isSignInPopup(view: StackedView): boolean {
  return view.key === LOGIN_KEY || view.key === REGISTER_KEY;
}

let screensLoad: Promise<AccountScreens> | undefined;

function warnNotLoaded(cause: unknown): void {
  console.warn('The sign-in screens could not be loaded', cause);
}

/** The routes of the sign-in popups, "login" and "register"; neither checks the session. */
export class AuthRouter extends FeatureRouter {
  constructor(context: RouterContext) {
    super(context);
    this.run.history.route('login', 'login', (visit) =>
      this.routeLogin(visit).catch(warnNotLoaded),
    );
    this.run.history.route('register', 'register', () => this.routeRegister().catch(warnNotLoaded));
  }

  /**
   * Shows the login popup; a signed-in user goes home instead (as after a step back through the
   * browser's history onto the entry of an earlier sign-in), unless the server has just refused
   * the session's credentials.
   */
  routeLogin(visit: RouteVisit): Promise<void> {
    const isRefused = visit.handOver === CREDENTIALS_REFUSED;
    if (this.userProfileModel.isLoggedIn() && !isRefused) {
      this.run.history.navigate('/', { trigger: true, replace: true });
      return Promise.resolve();
    }
    return this.showPopup((screens) => screens.LoginView, LOGIN_KEY);
  }

  /** Shows the registration popup, above the login popup when that is open. */
  routeRegister(): Promise<void> {
    return this.showPopup((screens) => screens.RegisterView, REGISTER_KEY);
  }

  /**
   * The sign-in screens are loaded on first use: a signed-in start never needs them, and the
   * first screen's script stays small. Every route waits on the one load, so popups asked for one
   * after the other are placed in that order. A popup already open is not opened a second time.
   */
  private async showPopup(
    pick: (screens: AccountScreens) => ComponentType<AccountViewProps>,
    key: string,
  ) {
    // A failed load is forgotten, so that the next route tries again.
    screensLoad ??= import('./screens').catch((cause: unknown) => {
      screensLoad = undefined;
      throw cause;
    });
    const View = pick(await screensLoad);
    if (this.viewStackController.popupStack.some((popup) => popup.key === key)) return;
    placeView(this, h(View, { key, ...this.screenInputs() }) as VNode, 'popup');
  }

  private screenInputs() {
    return {
      vent: this.vent,
      userProfileModel: this.userProfileModel,
      viewStackController: this.viewStackController,
    };
  }
}
