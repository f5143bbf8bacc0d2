import type { ApiUserJSON } from '../api';
import type { EventBus } from '../core';
import { type DeepReadonly, ListMessageView, memo } from '../ui';
import { FriendListItemView } from './FriendListItemView';

/** Inputs of `FriendListView`. */
export interface FriendListViewProps {
  items?: ReadonlyArray<DeepReadonly<ApiUserJSON>>;
  isEmpty?: boolean;
  vent: EventBus;
  /** The search state: rows with their add or unfriend button. */
  searched?: boolean | undefined;
}

function FriendList({ items = [], isEmpty, vent, searched }: FriendListViewProps) {
  if (isEmpty) return <ListMessageView>Nothing found</ListMessageView>;
  return (
    <div class="friend-list-view">
      {items.map((item) => (
        <FriendListItemView key={item.id} item={item} vent={vent} showsAddButton={searched} />
      ))}
    </div>
  );
}

/** The user rows of a list, or "Nothing found". */
export const FriendListView = memo(FriendList);
