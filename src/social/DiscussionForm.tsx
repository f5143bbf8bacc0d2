import { useEffect, useRef, useState } from 'preact/hooks';
import { type AddressValue, addComment } from '../api';
import type { BusRecord, EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { cx, memo, PopupHeaderView, showErrorAlert, Tappable } from '../ui';

/** The pause before the text area takes the focus: the popup has slid in by then. */
export const FOCUS_DELAY_MS = 600;

/** Told when a comment was not stored; the form keeps the text for another try. */
export const COMMENT_FAILED_TEXT = 'Your comment was not published. Please try again.';

/** Inputs of `DiscussionForm`. */
export interface DiscussionFormProps {
  fanableID: AddressValue;
  fanableType: string;
  fanableModel: BusRecord;
  vent: EventBus;
}

function DiscussionFormInnerInRun({
  fanableID,
  fanableType,
  fanableModel,
  vent,
  run: { shell, client },
}: DiscussionFormProps & RunInput) {
  const [commentText, setCommentText] = useState('');
  const textArea = useRef<HTMLTextAreaElement>(null);
  // One comment at a time: a second tap while one is on its way would post it twice.
  const isPublishing = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    const timer = setTimeout(() => textArea.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      isMounted.current = false;
    };
  }, []);

  const publish = async () => {
    if (commentText === '' || isPublishing.current) return;
    isPublishing.current = true;
    vent.trigger('stats:comment:add', fanableModel);
    let stored = false;
    try {
      stored = (await addComment(client, fanableID, fanableType, commentText)) !== undefined;
    } catch {
      stored = false;
    }
    if (!stored) {
      isPublishing.current = false;
      if (isMounted.current) showErrorAlert(shell, COMMENT_FAILED_TEXT);
      return;
    }
    // Stored: the form is closing, and a tap on it while it slides away must not post it again.
    vent.trigger('comment:add');
    vent.trigger('close-click');
  };

  return (
    <div class="discussion-form">
      <PopupHeaderView vent={vent} title="Add comment" />
      <div class="discussion-form-field">
        <i class="fa fa-comment" aria-hidden="true" />
        <textarea
          ref={textArea}
          placeholder="Write your comment here"
          aria-label="Your comment"
          value={commentText}
          onInput={(event) => setCommentText(event.currentTarget.value)}
        />
      </div>
      <Tappable
        as="button"
        className={cx('publish-comment', commentText === '' && 'disabled')}
        onTap={() => void publish()}
      >
        Publish comment
      </Tappable>
    </div>
  );
}

const DiscussionFormInner = withRun(DiscussionFormInnerInRun);

/** The popup form that adds a comment to a fanable's discussion. */
export const DiscussionForm = memo(DiscussionFormInner);
