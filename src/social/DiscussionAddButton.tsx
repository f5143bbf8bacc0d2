import { memo } from '../ui';

/** The bar at the foot of a discussion that opens the comment form. */
function DiscussionAdd({ onAddCommentTap }: { onAddCommentTap: () => void }) {
  return (
    <div class="discussion-add-button">
      <button
        type="button"
        class="discussion-add-field"
        // Any touch that ends here opens the form, moved or not, and goes no further.
        onTouchEnd={(event) => {
          event.stopPropagation();
          // No click follows the touch: the form must not open twice.
          event.preventDefault();
          onAddCommentTap();
        }}
        onClick={onAddCommentTap}
      >
        Tap here to add your comment
      </button>
    </div>
  );
}

/** The add bar of a discussion. */
export const DiscussionAddButton = memo(DiscussionAdd);
