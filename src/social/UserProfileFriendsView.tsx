import { useCallback } from 'preact/hooks';
import { listFriends } from '../api';
import type { EventBus } from '../core';
import { FetchingListView } from '../ui';
import { FriendListView } from './FriendListView';

/** The profile's "Friends" tab: the user's friends, without add or unfriend buttons. */
export function UserProfileFriendsView({
  userID,
  vent,
}: {
  userID: string | number;
  vent: EventBus;
}) {
  const fetchFn = useCallback((page: number) => listFriends(userID, 'friends', '', page), [userID]);
  return (
    <FetchingListView fetchFn={fetchFn} vent={vent}>
      <FriendListView vent={vent} />
    </FetchingListView>
  );
}
