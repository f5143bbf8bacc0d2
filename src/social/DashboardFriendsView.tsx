import { useCallback, useState } from 'preact/hooks';
import { listFriends } from '../api';
import type { EventBus } from '../core';
import type { UserProfileModel } from '../session';
import { cx, FetchingListView } from '../ui';
import { FriendListView } from './FriendListView';
import { FriendsSearchInput } from './FriendsSearchInput';
import { isSearchQuery, SEARCH_PAUSE_MS } from './friend-rules';
import { useSettledValue } from './use-settled-value';

/** Inputs of `DashboardFriendsView`. */
export interface DashboardFriendsViewProps {
  userProfileModel: Pick<UserProfileModel, 'id' | 'client'>;
  vent: EventBus;
  onReady?: () => void;
}

/**
 * The friends tab: the signed-in user's friends, or, once the search text has three characters
 * and typing has paused, every user matching it with an add or unfriend button.
 */
export function DashboardFriendsView({
  userProfileModel,
  vent,
  onReady,
}: DashboardFriendsViewProps) {
  const [text, setText] = useState('');
  const query = useSettledValue(text, SEARCH_PAUSE_MS);
  const searched = isSearchQuery(query);
  const search = searched ? query : '';
  const userId = String(userProfileModel.id ?? '');
  const { client } = userProfileModel;
  const fetchFn = useCallback(
    (page: number) =>
      search === ''
        ? listFriends(client, userId, 'friends', '', page)
        : listFriends(client, userId, 'all', search, page),
    [client, userId, search],
  );
  return (
    <div class={cx('dashboard-friends-view', searched && 'searched')}>
      <FriendsSearchInput onChange={setText} />
      <FetchingListView fetchFn={fetchFn} vent={vent} onReady={onReady}>
        <FriendListView vent={vent} searched={searched} />
      </FetchingListView>
    </div>
  );
}
