import { navigate } from './history';

/** What the route guard needs of a router: its session record. */
export interface GuardedRouter {
  userProfileModel: { isLoggedIn(): boolean };
}

/** Sends the user to the login popup, running its route. */
export function sendToLogin(): void {
  navigate('/login', { trigger: true });
}

/** True when signed in; otherwise sends the user to the login popup and gives false. */
export function forceLogin(router: GuardedRouter): boolean {
  if (router.userProfileModel.isLoggedIn()) return true;
  sendToLogin();
  return false;
}
