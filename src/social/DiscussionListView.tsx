import type { ApiCommentJSON } from '../api';
import type { EventBus } from '../core';
import { type DeepReadonly, ListMessageView, memo } from '../ui';
import { DiscussionListItemView } from './DiscussionListItemView';

/** The heading of a discussion without comments. */
export const NO_COMMENTS_TEXT =
  'There are no comments about this fanable yet. Be the first one to leave a comment.';

/** Inputs of `DiscussionListView`. */
export interface DiscussionListViewProps {
  items?: ReadonlyArray<DeepReadonly<ApiCommentJSON>>;
  isEmpty?: boolean;
  vent: EventBus;
}

function DiscussionList({ items = [], isEmpty, vent }: DiscussionListViewProps) {
  if (isEmpty) {
    return (
      <ListMessageView className="discussion-empty">
        <i class="fa fa-comments-o" aria-hidden="true" />
        <h3>{NO_COMMENTS_TEXT}</h3>
      </ListMessageView>
    );
  }
  return (
    <div class="discussion-list-view">
      {items.map((item) => (
        <DiscussionListItemView key={item.id} item={item} vent={vent} />
      ))}
    </div>
  );
}

/** The comments of a discussion in the server's order, or the empty heading. */
export const DiscussionListView = memo(DiscussionList);
