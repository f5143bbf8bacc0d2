import { useMemo } from 'preact/hooks';
import type { ApiUserJSON } from '../api';
import type { EventBus } from '../core';
import { type EventCollection, EventCollectionView } from '../games';

/** Inputs of `UserProfileEventsView`. */
export interface UserProfileEventsViewProps {
  user: ApiUserJSON;
  eventCollection: EventCollection;
  vent: EventBus;
  onReady?: (() => void) | undefined;
}

/** The profile's "Predictions" tab: the games the user predicted, read anew each time it shows. */
export function UserProfileEventsView({
  user,
  eventCollection,
  vent,
  onReady,
}: UserProfileEventsViewProps) {
  const collection = useMemo(
    () => eventCollection.getFilteredCollection(eventCollection.eventFilter),
    [eventCollection],
  );
  return (
    <EventCollectionView
      collection={collection}
      eventFilter={eventCollection.eventFilter}
      user={user}
      vent={vent}
      onReady={onReady}
    />
  );
}
