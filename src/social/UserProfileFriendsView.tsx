import { useCallback } from 'preact/hooks';
import { listFriends, type RequestClient } from '../api';
import type { EventBus } from '../core';
import { FetchingListView } from '../ui';
import { FriendListView } from './FriendListView';

/** The profile's "Friends" tab: the user's friends, without add or unfriend buttons. */
export function UserProfileFriendsView({
  userID,
  client,
  vent,
}: {
  userID: string | number;
  /** The run's request client, which reads the friends. */
  client: RequestClient;
  vent: EventBus;
}) {
  const fetchFn = useCallback(
    (page: number) => listFriends(client, userID, 'friends', '', page),
    [client, userID],
  );
  return (
    <FetchingListView fetchFn={fetchFn} vent={vent}>
      <FriendListView vent={vent} />
    </FetchingListView>
  );
}
