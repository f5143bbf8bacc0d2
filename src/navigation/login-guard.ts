import type { RouteHistory } from './history';

/** What the route guard needs of a router: its session record and its run's route history. */
export interface GuardedRouter {
  userProfileModel: { isLoggedIn(): boolean };
  run: { history: RouteHistory };
}

/** Sends the user of `history`'s run to the login popup, running its route. */
export function sendToLogin(history: RouteHistory): void {
  history.navigate('/login', { trigger: true });
}

/**
 * The hand-over record of the navigation to login after the server refused the session's
 * credentials: the login route then shows its popup although a session is held.
 */
export const CREDENTIALS_REFUSED = Object.freeze({ reason: 'credentials-refused' });

/** Sends the user to the login popup after the server refused the session's credentials. */
export function sendToLoginAfterRefusal(history: RouteHistory): void {
  history.navigate('/login', { trigger: true }, CREDENTIALS_REFUSED);
}

/** True when signed in; otherwise sends the user to the login popup and gives false. */
export function forceLogin(router: GuardedRouter): boolean {
  if (router.userProfileModel.isLoggedIn()) return true;
  sendToLogin(router.run.history);
  return false;
}
