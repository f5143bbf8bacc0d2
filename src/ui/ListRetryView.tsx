import { ListMessageView } from './ListMessageView';
import { Tappable } from './Tappable';

/** The message of a page that could not be read; a tap reads it again. */
export const RETRY_TEXT = 'Could not load. Tap to retry.';

/** A list's retry text, in place of its spinner after a failed read. */
export function ListRetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <ListMessageView className="list-retry">
      <Tappable as="button" onTap={onRetry}>
        {RETRY_TEXT}
      </Tappable>
    </ListMessageView>
  );
}
