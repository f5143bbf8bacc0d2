import { type PagedResult, readPage, toId, usersURL } from '../api';

/**
 * Page `page` of the signed-in user's friends on the service (10 a page), the candidates of a
 * "friends" invitation; nothing when the read failed or no user is signed in.
 */
export function listFriendsToInvite(
  userId: unknown,
  page: number,
): Promise<PagedResult | undefined> {
  const id = toId(userId);
  if (id === undefined) return Promise.resolve(undefined);
  return readPage(usersURL(id, 'friends', ''), page, 'users');
}
