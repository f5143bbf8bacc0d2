import type { RouteHistory } from './history';

/** The prefix of the app's deep links; a route fragment follows it. */
export const DEEP_LINK_PREFIX = 'tallyrook://#';

/**
 * Opens a deep link in `history` ("tallyrook://#event/42"): navigates to the fragment after the prefix with
 * its route run. A link that arrives before the history has started (a push opened from a cold
 * start, while the session is still restored) is kept and opened when it starts.
 */
export function openDeepLink(history: RouteHistory, url: string): void {
  const fragment = url.replace(DEEP_LINK_PREFIX, '');
  if (fragment === '') return;
  if (history.isStarted) history.navigate(fragment, { trigger: true });
  else history.openWhenStarted(fragment);
}
