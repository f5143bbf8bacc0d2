/*
 * Draws a user as a list row that leads to that user's profile. Whether the user is a friend
 * decides both the row's class and which fan-of line it gets: titles for a friend, counts for
 * anyone else. The add or unfriend button is a separate matter, shown only on request.
 */
import type { ApiUserJSON } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { cx, type DeepReadonly, ListItemView, memo, UserAvatarView } from '../ui';
import { FriendAddButtonView } from './FriendAddButtonView';
import { FriendFanableInfoView, FriendFanablesView } from './FriendFanablesViews';
import { isFriend } from './friend-rules';

/** Inputs of `FriendListItemView`. */
export interface FriendListItemViewProps {
  item: DeepReadonly<ApiUserJSON>;
  vent: EventBus;
  /** In the search state every row offers its add or unfriend button. */
  showsAddButton?: boolean | undefined;
}

function FriendListItem({
  item,
  vent,
  showsAddButton = false,
  run,
}: FriendListItemViewProps & RunInput) {
  // Read from the item alone. The button keeps its own state after a tap, so the class and the
  // fan-of line stay as they were until the row receives a new item.
  const friend = isFriend(item);
  return (
    <ListItemView
      vent={vent}
      className={cx('friend-list-item-view', friend && 'is-friend')}
      onChoose={() =>
        run.history.navigate(`friends/${encodeURIComponent(String(item.id))}`, { trigger: true })
      }
    >
      <UserAvatarView url={item.avatar_url} />
      <div class="friend-info">
        <div class="friend-name">{item.name}</div>
        {friend ? (
          <FriendFanablesView tournaments={item.tournaments} teams={item.teams} />
        ) : (
          <FriendFanableInfoView tournaments={item.tournaments} teams={item.teams} />
        )}
      </div>
      {showsAddButton ? <FriendAddButtonView item={item} vent={vent} /> : null}
    </ListItemView>
  );
}

/** One user: avatar, name and fan-of line; a tap opens the user's profile. */
export const FriendListItemView = memo(withRun(FriendListItem));
