import { ListMessageView } from '../../ui';
import { getEmptyText } from './event-list-rules';

/** The text of a list without games: the user's, else the filter's, else an empty message. */
export function EventListEmptyView({
  user,
  eventFilter,
}: {
  user?: unknown;
  eventFilter?: string | undefined;
}) {
  const { icon, text } = getEmptyText(user !== undefined && user !== null, eventFilter);
  return (
    <ListMessageView className="event-list-empty">
      {icon ? <i class={`fa ${icon}`} aria-hidden="true" /> : null}
      {text}
    </ListMessageView>
  );
}
