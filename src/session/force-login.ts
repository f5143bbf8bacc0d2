import { navigate } from '../navigation/history';

/** What the route guard needs of a router: its session record. */
export interface GuardedRouter {
  userProfileModel: { isLoggedIn(): boolean };
}

/** True when signed in; otherwise sends the user to the login popup and gives false. */
export function forceLogin(router: GuardedRouter): boolean {
  if (router.userProfileModel.isLoggedIn()) return true;
  navigate('/login', { trigger: true });
  return false;
}
