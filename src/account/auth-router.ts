import {
  CREDENTIALS_REFUSED,
  FeatureRouter,
  type RouterContext,
  registerRouteTable,
} from '../navigation';

/**
 * The routes of the sign-in popups, "login" and "register"; neither checks the session. The
 * popups come with their screens' chunk on first use: a signed-in start never needs them.
 */
export class AuthRouter extends FeatureRouter {
  constructor(context: RouterContext) {
    super(context);
    registerRouteTable(
      this,
      [
        ['login', 'login'],
        ['register', 'register'],
      ],
      () => import('./screens').then((screens) => screens.signInRouteHandlers(this)),
      (name, visit) => name === 'register' || this.admitsLogin(visit.handOver),
    );
  }

  /**
   * A signed-in user goes home instead of to the login popup (as after a step back through the
   * browser's history onto the entry of an earlier sign-in), unless the server has just refused
   * the session's credentials.
   */
  private admitsLogin(handOver: unknown): boolean {
    if (!this.userProfileModel.isLoggedIn() || handOver === CREDENTIALS_REFUSED) return true;
    this.run.history.navigate('/', { trigger: true, replace: true });
    return false;
  }
}
