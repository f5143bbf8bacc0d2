import { useRef } from 'preact/hooks';
import type { EventBus } from '../../core';
import {
  cx,
  ListRetryView,
  memo,
  SpinnerView,
  useBottomHitDetection,
  useCollectionRefresh,
  useCollectionSync,
  useScrollToTopOnStatusTap,
} from '../../ui';
import type { EventCollection, GameListFanable } from '../records/event-collection';
import { EventListEmptyView } from './EventListEmptyView';
import { EventListView } from './EventListView';

/** Inputs of `EventCollectionView`. */
export interface EventCollectionViewProps {
  collection: EventCollection;
  /** The filter, for the empty text. */
  eventFilter?: string | undefined;
  /** Given by a user's profile: selects the user's empty text. */
  user?: unknown;
  fanableModel?: GameListFanable | undefined;
  vent: EventBus;
  /** Called after each completed read. */
  onReady?: (() => void) | undefined;
}

/**
 * A paged, self-refreshing games list (marked `from-storage` while it shows games kept from an
 * earlier run, until its own read has replaced them): follows its collection's reads, reads the
 * next page near the bottom (keeping the games held), merges a refresh every 60 seconds and
 * scrolls to the top on a status-bar tap. A failed read shows the retry text in place of the
 * spinner; a list whose first page never came is filled by the next refresh.
 */
function EventCollectionList({
  collection,
  eventFilter,
  user,
  fanableModel,
  vent,
  onReady,
}: EventCollectionViewProps) {
  const { items, fetched, fetching, failed } = useCollectionSync(collection, onReady);
  // Games kept from an earlier run are no first page of this one.
  const lacksFirstPage = !fetched || collection.isFromStorage;
  const lacksFirstPageRef = useRef(lacksFirstPage);
  lacksFirstPageRef.current = lacksFirstPage;
  useCollectionRefresh(collection, { lacksFirstPage: () => lacksFirstPageRef.current });
  const container = useRef<HTMLDivElement>(null);
  useScrollToTopOnStatusTap(container, vent);
  const readState = useRef({ fetching, failed });
  readState.current = { fetching, failed };
  const sendNextPageRead = () => {
    // A read already running (the strip's read of the next page, say) is not sent twice.
    if (readState.current.fetching || !collection.paginationSetNextPage()) return;
    // A failed page leaves the list as it was, with its retry text.
    collection.fetch().catch(forgetBottomHit);
  };
  // After a failed read only the retry reads again: the retry text drawn in the spinner's place
  // moves the bottom, and the scroll that follows is no one asking for more.
  const readNextPage = () => {
    if (!readState.current.failed) sendNextPageRead();
  };
  const forgetBottomHit = useBottomHitDetection(container, readNextPage, collection);
  const retry = () => {
    if (lacksFirstPage) collection.fetch({ reset: true }).catch(() => {});
    else sendNextPageRead();
  };

  const isEmpty = fetched && items.length === 0;
  return (
    <div
      class={cx('event-collection-view', 'scrollable', collection.isFromStorage && 'from-storage')}
      ref={container}
    >
      {isEmpty ? (
        <EventListEmptyView user={user} eventFilter={eventFilter} />
      ) : (
        <EventListView items={items} fanableModel={fanableModel} vent={vent} />
      )}
      {failed ? <ListRetryView onRetry={retry} /> : null}
      {fetching ? <SpinnerView /> : null}
    </div>
  );
}

/** A games list; drawn again only when handed another collection or when its own state changes. */
export const EventCollectionView = memo(
  EventCollectionList,
  (prev, next) => prev.collection === next.collection,
);
