import { type ApiUserJSON, listFriends, type PagedResult, type RequestClient, toId } from '../api';
import { isInvitableFriend } from './invite-rules';

/**
 * Page `page` of the signed-in user's friends on the service that can be invited (an id and a
 * name), the candidates of a "friends" invitation; nothing when the read failed or no user is
 * signed in. The page's paging stays as the service gave it.
 */
export async function listFriendsToInvite(
  client: RequestClient,
  userId: unknown,
  page: number,
): Promise<PagedResult<ApiUserJSON> | undefined> {
  const id = toId(userId);
  if (id === undefined) return undefined;
  const friends = await listFriends(client, id, 'friends', '', page);
  return friends && { ...friends, data: friends.data.filter(isInvitableFriend) };
}
