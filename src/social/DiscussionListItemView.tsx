import type { ApiCommentJSON } from '../api';
import type { EventBus } from '../core';
import { sincePhrase } from '../games';
import { type DeepReadonly, ListItemView, memo, UserAvatarView } from '../ui';
import { removeLinks } from './comment-text';

/** Inputs of `DiscussionListItemView`. */
export interface DiscussionListItemViewProps {
  item: DeepReadonly<ApiCommentJSON>;
  vent: EventBus;
}

function DiscussionListItem({ item, vent }: DiscussionListItemViewProps) {
  return (
    <ListItemView vent={vent} selectable={false} className="discussion-list-item-view">
      <UserAvatarView url={item.user_avatar_url} />
      <div class="comment-body">
        <div class="comment-author">
          {item.user_name}, <span class="comment-time">{sincePhrase(item.created_at)}</span>
        </div>
        {/* Plain text: whatever markup is left shows as written. */}
        <div class="comment-text">{removeLinks(item.text)}</div>
      </div>
    </ListItemView>
  );
}

/** One comment: the author's avatar, name and time, and the text as plain text. */
export const DiscussionListItemView = memo(DiscussionListItem);
