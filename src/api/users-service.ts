import type { AddressValue } from './endpoints';
import { toId } from './ids';
import { paginateURL } from './paging';
import { wireInteger } from './record-fields';
import type { RequestClient } from './request-client';
import { type PagedResult, readList, readRecord, writeJSON, writeRecord } from './service-forms';
import { friendsURL, usersURL, userURL } from './social-endpoints';
import { isPlainObject, wireText } from './wire-fields';

/** A team or tournament that a user is a fan of, as listed on the user. */
export interface ApiFanableSummaryJSON {
  title: string;
}

/** A user as another user sees them, with the server's field names. */
export interface ApiUserJSON {
  id: string | number;
  name: string;
  avatar_url: string;
  /** The friendship between the signed-in user and this one; null when they are not friends. */
  friend_id: string | number | null;
  tournaments: ApiFanableSummaryJSON[];
  teams: ApiFanableSummaryJSON[];
  prediction_counts: number;
  friend_counts: number;
}

/** Which users a list holds: all users matching a search, or the friends of a user. */
export type FriendsFilter = 'all' | 'friends';

/** Users a page of a users list. */
export const USERS_PER_PAGE = 10;

function toSummaries(value: unknown): ApiFanableSummaryJSON[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((entry) => ({ title: wireText(entry.title) ?? '' }));
}

/** The user record of a reply member; undefined when it is not a record with an id. */
export function parseUser(raw: unknown): ApiUserJSON | undefined {
  if (!isPlainObject(raw)) return undefined;
  const id = toId(raw.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: wireText(raw.name) ?? '',
    avatar_url: wireText(raw.avatar_url) ?? '',
    friend_id: toId(raw.friend_id) ?? null,
    tournaments: toSummaries(raw.tournaments),
    teams: toSummaries(raw.teams),
    prediction_counts: Math.max(wireInteger(raw.prediction_counts) ?? 0, 0),
    friend_counts: Math.max(wireInteger(raw.friend_counts) ?? 0, 0),
  };
}

/** Reads one user; completes with nothing when the read failed or the reply holds no user. */
export async function getUser(
  client: RequestClient,
  id: AddressValue,
): Promise<ApiUserJSON | undefined> {
  const record = await readRecord(client, userURL(id), 'user');
  return record && parseUser(record);
}

/**
 * Reads users as `userId` sees them: with "friends" that user's friends, with "all" every user
 * whose name matches `search`. Without a page the address carries no paging values. Completes
 * with nothing when the read failed.
 */
export async function listFriends(
  client: RequestClient,
  userId: AddressValue,
  filter: FriendsFilter = 'all',
  search = '',
  page?: number,
): Promise<PagedResult<ApiUserJSON> | undefined> {
  const address = usersURL(userId, filter, search);
  const result = await readList(
    client,
    page === undefined ? address : paginateURL(address, page, USERS_PER_PAGE),
    'users',
  );
  return result && { ...result, data: result.data.flatMap((raw) => parseUser(raw) ?? []) };
}

/**
 * Asks for a friendship with the user `userId`; completes with the new friendship's id, or with
 * nothing when the reply holds none. A refusal or no answer fails the promise.
 */
export async function addFriend(
  client: RequestClient,
  userId: AddressValue,
): Promise<string | number | undefined> {
  const friend = await writeRecord(
    client,
    friendsURL(),
    'POST',
    { friend: { user_to_id: userId } },
    'friend',
  );
  return toId(friend.id);
}

/** Ends the friendship `friendshipId`; a refusal (`RequestError`) or no answer fails it. */
export async function deleteFriend(
  client: RequestClient,
  friendshipId: AddressValue,
): Promise<void> {
  await writeJSON(client, friendsURL(friendshipId), 'DELETE');
}
