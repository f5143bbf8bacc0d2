// The addresses of users, friendships, notifications and comments.
import { type AddressValue, isGiven, pathSegment, versioned } from './endpoints';

/** Users as seen by a user: all, friends and so on, optionally matching a search term. */
export function usersURL(userId: AddressValue, filter = 'all', search = ''): string {
  return versioned('users', [
    ['filter', filter],
    ['search', search],
    ['user_id', userId],
  ]);
}

/** Marks the notifications read. */
export function notificationsReadURL(): string {
  return versioned('notifications/read');
}

/** Friendships, or one of them. */
export function friendsURL(id?: AddressValue): string {
  return versioned(isGiven(id) ? `friends/${pathSegment(id)}` : 'friends');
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

/** One user. */
export function userURL(id: AddressValue): string {
  return versioned(`users/${pathSegment(id)}`);
}
