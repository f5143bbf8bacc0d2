// The rules the game page's router needs: kept apart from the page's own rules, which load with
// the page.

/** The route's mode and sub-view with their defaults ("view", "event") filled in. */
export function routeDefaults(
  mode: string | undefined,
  subView: string | undefined,
): { mode: string; subView: string } {
  return { mode: mode || 'view', subView: subView || 'event' };
}

/** The header title: the titles of the game's teams in position order, joined by " | ". */
export function eventTitle(teamTitles: readonly string[]): string {
  return teamTitles.join(' | ');
}
