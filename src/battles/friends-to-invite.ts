import { type ApiUserJSON, listFriends, type PagedResult, toId } from '../api';

/**
 * Page `page` of the signed-in user's friends on the service, the candidates of a "friends"
 * invitation; nothing when the read failed or no user is signed in.
 */
export function listFriendsToInvite(
  userId: unknown,
  page: number,
): Promise<PagedResult<ApiUserJSON> | undefined> {
  const id = toId(userId);
  if (id === undefined) return Promise.resolve(undefined);
  return listFriends(id, 'friends', '', page);
}
