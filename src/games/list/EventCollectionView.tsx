import { useRef } from 'preact/hooks';
import type { EventBus } from '../../core';
import {
  cx,
  memo,
  SpinnerView,
  useBottomHitDetection,
  useCollectionRefresh,
  useCollectionSync,
  useScrollToTopOnStatusTap,
} from '../../ui';
import type { EventCollection } from '../records/event-collection';
import type { FieldSource } from '../records/fields';
import { EventListEmptyView } from './EventListEmptyView';
import { EventListView } from './EventListView';

/** Inputs of `EventCollectionView`. */
export interface EventCollectionViewProps {
  collection: EventCollection;
  /** The filter, for the empty text. */
  eventFilter?: string | undefined;
  /** Given by a user's profile: selects the user's empty text. */
  user?: unknown;
  fanableModel?: FieldSource | undefined;
  vent: EventBus;
  /** Called after each completed read. */
  onReady?: (() => void) | undefined;
}

/**
 * A paged, self-refreshing games list (marked `from-storage` while it shows games kept from an
 * earlier run, until its own read has replaced them): follows its collection's reads, reads the next page near
 * the bottom (keeping the games held), merges a refresh every 60 seconds and scrolls to the top
 * on a status-bar tap.
 */
function EventCollectionList({
  collection,
  eventFilter,
  user,
  fanableModel,
  vent,
  onReady,
}: EventCollectionViewProps) {
  const { items, fetched, fetching } = useCollectionSync(collection, onReady);
  useCollectionRefresh(collection);
  const container = useRef<HTMLDivElement>(null);
  useScrollToTopOnStatusTap(container, vent);
  const forgetBottomHit = useBottomHitDetection(
    container,
    () => {
      if (!collection.paginationSetNextPage()) return;
      // A failed page leaves the list as it was; the bottom may be hit again to retry.
      collection.fetch().catch(forgetBottomHit);
    },
    collection,
  );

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
      {fetching ? <SpinnerView /> : null}
    </div>
  );
}

/** A games list; drawn again only when handed another collection or when its own state changes. */
export const EventCollectionView = memo(
  EventCollectionList,
  (prev, next) => prev.collection === next.collection,
);
