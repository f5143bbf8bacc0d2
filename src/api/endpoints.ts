import { apiBaseURL } from '../core';
import { buildAddress } from './paging';

/** An id or name used as an address segment or a query value. */
export type AddressValue = string | number;

type Param = readonly [string, AddressValue];

function isGiven(value: AddressValue | null | undefined): value is AddressValue {
  return value !== undefined && value !== null && value !== '';
}

/** A value that cannot stand as one segment of an address path. */
export class AddressSegmentError extends Error {
  constructor(value: AddressValue) {
    super(`Not an address segment: "${String(value)}"`);
    this.name = 'AddressSegmentError';
  }
}

/**
 * One path segment of an address, percent-encoded. Ids and type names come from records and from
 * route fragments, that is from outside: encoding keeps a "/", "?" or "#" inside one from changing
 * the path or starting a query, and an empty, "." or ".." segment (which the address resolution
 * would drop or turn into a step up) is refused, so no value can point a request elsewhere in the
 * API.
 */
export function pathSegment(value: AddressValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new AddressSegmentError(value);
  return encodeURIComponent(text);
}

/** An address under the API base (read at call time), with its query values percent-encoded. */
function unversioned(path: string, params: ReadonlyArray<Param> = []): string {
  return buildAddress(
    `${apiBaseURL}${path}`,
    params.map(([key, value]) => [key, String(value)] as const),
  );
}

/** An address under the versioned base `<API base>v3/`. */
function versioned(path: string, params: ReadonlyArray<Param> = []): string {
  return unversioned(`v3/${path}`, params);
}

/** Sign-in for a provider ("identity" or "facebook"). */
export function authURL(provider: string): string {
  return unversioned(`auth/${pathSegment(provider)}`);
}

/** The default avatar picture of a kind of thing ("awards"). */
export function defaultAvatarsURL(kind: string): string {
  return unversioned(`defaults/${pathSegment(kind)}/avatar_original.png`);
}

/** Fan memberships, or one of them. */
export function fanablesURL(id?: AddressValue): string {
  return versioned(isGiven(id) ? `fanables/${pathSegment(id)}` : 'fanables');
}

/** A user's fanables of the given types (a comma-separated list). */
export function userFanablesURL(userId: AddressValue, fanableType: string): string {
  return versioned('fanables', [
    ['user_id', userId],
    ['fanable_type', fanableType],
  ]);
}

/** One game. */
export function eventURL(id: AddressValue): string {
  return versioned(`events/${pathSegment(id)}`);
}

/** The live-stream entries of a game. */
export function eventLiveStreamURL(eventId: AddressValue): string {
  return versioned('event_infos', [['event_id', eventId]]);
}

/** The games of a team, tournament or battle. */
export function fanableEventsURL(
  eventableId: AddressValue,
  eventableType: string,
  filter = '',
): string {
  return versioned('events', [
    ['eventable_id', eventableId],
    ['eventable_type', eventableType],
    ['filter', filter],
  ]);
}

/** The games a user predicted. */
export function userEventsURL(userId: AddressValue, filter = ''): string {
  return versioned('events', [
    ['eventable_id', userId],
    ['eventable_type', 'User'],
    ['filter', filter],
  ]);
}

/** Root address of the profile record. */
export function profilesURL(): string {
  return versioned('profiles');
}

/** One team. */
export function teamURL(id: AddressValue): string {
  return versioned(`teams/${pathSegment(id)}`);
}

/** The teams, or those matching a search term. */
export function teamsURL(search?: string): string {
  return isGiven(search) ? versioned('teams/', [['search', search]]) : versioned('teams');
}

/** The recent results of the teams of a game. */
export function teamHistoryURL(eventId: AddressValue): string {
  return versioned('team_histories', [['event_id', eventId]]);
}

/** The top statistics of a game. */
export function statisticsURL(eventId: AddressValue, filter: string): string {
  return versioned('statistics', [
    ['filter', filter],
    ['scope', 'top'],
    ['event_id', eventId],
  ]);
}

/** The categories. */
export function categoriesURL(): string {
  return versioned('categories');
}

/** One tournament. */
export function tournamentURL(id: AddressValue): string {
  return versioned(`tournaments/${pathSegment(id)}`);
}

/** The tournaments. */
export function tournamentsURL(): string {
  return versioned('tournaments');
}

/** The information page of a tournament. */
export function tournamentInfoURL(id: AddressValue): string {
  return versioned(`tournament_infos/${pathSegment(id)}`);
}

/** The fan records. */
export function fansURL(): string {
  return versioned('fans');
}

/** One fan record. */
export function fanURL(id: AddressValue): string {
  return versioned(`fans/${pathSegment(id)}`);
}

/** Users as seen by a user: all, friends and so on, optionally matching a search term. */
export function usersURL(userId: AddressValue, filter = 'all', search = ''): string {
  return versioned('users', [
    ['filter', filter],
    ['search', search],
    ['user_id', userId],
  ]);
}

/** The signed-in user's notifications. */
export function notificationsURL(filter = 'all'): string {
  return versioned('notifications', [['filter', filter]]);
}

/** Marks the notifications read. */
export function notificationsReadURL(): string {
  return versioned('notifications/read');
}

/** Friendships, or one of them. */
export function friendsURL(id?: AddressValue): string {
  return versioned(isGiven(id) ? `friends/${pathSegment(id)}` : 'friends');
}

/** The predictions of a game. */
export function predictionsURL(eventId: AddressValue, filter: string): string {
  return versioned('predictions', [
    ['event_id', eventId],
    ['filter', filter],
  ]);
}

/**
 * The leaderboard of a fanable; `suffix` is a ready query text beginning with "&" that is
 * appended as it stands.
 */
export function leaderboardURL(fanableId: AddressValue, fanableType: string, suffix = ''): string {
  const address = versioned('leaderboards', [
    ['fanable_id', fanableId],
    ['fanable_type', fanableType],
  ]);
  return `${address}${suffix}`;
}

/** The comments, of one commentable when an id or a type is given. */
export function discussionURL(commentableId?: AddressValue, commentableType?: string): string {
  const scoped = isGiven(commentableId) || isGiven(commentableType);
  return versioned(
    'comments',
    scoped
      ? [
          ['commentable_id', commentableId ?? ''],
          ['commentable_type', commentableType ?? ''],
        ]
      : [],
  );
}

/** A text page (the rules) of a fanable. */
export function pagesURL(id: AddressValue, pageType: string): string {
  return versioned(`pages/${pathSegment(id)}`, [['page_type', pageType]]);
}

/** The battles of a filter, optionally of one team or tournament. */
export function battlesURL(
  filter = 'all',
  battableId: AddressValue = '',
  battableType = '',
): string {
  const params: Param[] = [];
  if (filter !== '') params.push(['filter', filter]);
  if (isGiven(battableId)) {
    params.push(['battable_id', battableId], ['battable_type', battableType]);
  }
  return versioned('battles', params);
}

/** One battle. */
export function battleURL(id: AddressValue): string {
  return versioned(`battles/${pathSegment(id)}`);
}

/** The awards of a battle. */
export function awardsURL(battleId: AddressValue): string {
  return versioned('awards', [['battle_id', battleId]]);
}

/** Invitations to battles. */
export function invitationsURL(): string {
  return versioned('invitations');
}

/** One user. */
export function userURL(id: AddressValue): string {
  return versioned(`users/${pathSegment(id)}`);
}
