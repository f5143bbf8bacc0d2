import { type RunInput, withRun } from '../../navigation';
import { ListMessageView, Tappable } from '../../ui';
import { getEmptyText } from './event-list-rules';

/** Where the "browse" words of an empty games list lead: the tournaments catalogue. */
export const BROWSE_FRAGMENT = 'dashboard/fanables/tournaments';

const BROWSE_WORD = 'browse';

/**
 * The text of a list without games: the user's, else the filter's, else an empty message. Its
 * "browse" words lead to the catalogue, a way out for a user who follows nothing yet.
 */
function EventListEmptyViewInRun({
  user,
  eventFilter,
  run,
}: {
  user?: unknown;
  eventFilter?: string | undefined;
} & RunInput) {
  const { icon, text } = getEmptyText(user !== undefined && user !== null, eventFilter);
  const at = text.indexOf(BROWSE_WORD);
  return (
    <ListMessageView className="event-list-empty">
      {icon ? <i class={`fa ${icon}`} aria-hidden="true" /> : null}
      {at < 0 ? (
        text
      ) : (
        <>
          {text.slice(0, at)}
          <Tappable
            as="a"
            className="browse-link"
            onTap={() => run.history.navigate(BROWSE_FRAGMENT, { trigger: true })}
          >
            {BROWSE_WORD}
          </Tappable>
          {text.slice(at + BROWSE_WORD.length)}
        </>
      )}
    </ListMessageView>
  );
}

export const EventListEmptyView = withRun(EventListEmptyViewInRun);
