import { type ApiFanableSummaryJSON, type ApiUserJSON, pluralize } from '../api';

/** A query counts as a search of all users from this many characters; shorter lists friends. */
export const SEARCH_MIN_LENGTH = 3;

/** The pause after the last change of the search text before it is taken as the query. */
export const SEARCH_PAUSE_MS = 700;

/** Titles named on a friend's fan-of line before the rest is counted. */
const NAMED_TITLES = 2;

type Summaries = ReadonlyArray<Readonly<ApiFanableSummaryJSON>>;

/** Whether `query` searches all users rather than listing the friends. */
export function isSearchQuery(query: string): boolean {
  return query.length >= SEARCH_MIN_LENGTH;
}

/** A friend's fan-of line by names ("Fan of A, B & 2 more"); undefined when a fan of nothing. */
export function fanOfNamesText(tournaments: Summaries, teams: Summaries): string | undefined {
  const titles = [...tournaments, ...teams].slice(0, NAMED_TITLES).map((entry) => entry.title);
  if (titles.length === 0) return undefined;
  const more = tournaments.length + teams.length - titles.length;
  return `Fan of ${titles.join(', ')}${more > 0 ? ` & ${more} more` : ''}`;
}

/** Another user's fan-of line by counts ("Fan of 2 leagues & 1 team"); undefined for none. */
export function fanOfCountsText(tournaments: Summaries, teams: Summaries): string | undefined {
  const parts: string[] = [];
  if (tournaments.length > 0) {
    parts.push(`${tournaments.length} ${pluralize(tournaments.length, 'league', 'leagues')}`);
  }
  if (teams.length > 0) parts.push(`${teams.length} ${pluralize(teams.length, 'team', 'teams')}`);
  return parts.length === 0 ? undefined : `Fan of ${parts.join(' & ')}`;
}

/** The subtitle of a profile: "12 predictions, 1 friend". */
export function profileSubtitle(
  user: Pick<ApiUserJSON, 'prediction_counts' | 'friend_counts'>,
): string {
  const predictions = user.prediction_counts;
  const friends = user.friend_counts;
  return `${predictions} ${pluralize(predictions, 'prediction', 'predictions')}, ${friends} ${pluralize(friends, 'friend', 'friends')}`;
}

/** Whether the user is a friend of the signed-in user. */
export function isFriend(user: Pick<ApiUserJSON, 'friend_id'>): boolean {
  return user.friend_id !== null;
}
