import type { RouteHistory } from './history';

/** The prefix of the app's deep links; a route fragment follows it. */
export const DEEP_LINK_PREFIX = 'tallyrook://#';

/**
 * Opens a deep link ("tallyrook://#event/42") in `history`: navigates to the fragment after the
 * prefix with its route run. A link that arrives before the history has started (a push opened
 * from a cold start, while the session is still restored) is kept and opened when it starts.
 */
export function openDeepLink(history: RouteHistory, url: string): void {
  const fragment = url.replace(DEEP_LINK_PREFIX, '');
  if (fragment !== '') history.openLink(fragment);
}
