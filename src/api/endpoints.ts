// The rules every API address is built by, and the addresses of the session and of the game
// lists; the other areas' addresses are in fanable-endpoints.ts, social-endpoints.ts and
// insight-endpoints.ts.
import { apiBaseURL } from '../core';
import { buildAddress } from './paging';

/** An id or name used as an address segment or a query value. */
export type AddressValue = string | number;

/** A query value of an address, by name. */
export type QueryParam = readonly [string, AddressValue];

/** True for a value that names something: not absent and not the empty text. */
export function isGiven(value: AddressValue | null | undefined): value is AddressValue {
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
export function unversioned(path: string, params: ReadonlyArray<QueryParam> = []): string {
  return buildAddress(
    `${apiBaseURL}${path}`,
    params.map(([key, value]) => [key, String(value)] as const),
  );
}

/** An address under the versioned base `<API base>v3/`. */
export function versioned(path: string, params: ReadonlyArray<QueryParam> = []): string {
  return unversioned(`v3/${path}`, params);
}

/** Sign-in for a provider ("identity" or "facebook"). */
export function authURL(provider: string): string {
  return unversioned(`auth/${pathSegment(provider)}`);
}

/** One game. */
export function eventURL(id: AddressValue): string {
  return versioned(`events/${pathSegment(id)}`);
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

/** The signed-in user's notifications. */
export function notificationsURL(filter = 'all'): string {
  return versioned('notifications', [['filter', filter]]);
}
