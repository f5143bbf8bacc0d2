import { useEffect } from 'preact/hooks';
import { type ApiNotificationJSON, markNotificationsAsRead, type RequestClient } from '../api';
import type { EventBus } from '../core';
import { type DeepReadonly, ListMessageView } from '../ui';
import { ActivityListItemView } from './ActivityListItemView';

/** How long the feed is shown before its notifications count as read. */
export const MARK_READ_DELAY_MS = 3000;

/** Inputs of `ActivityListView`. */
export interface ActivityListViewProps {
  items?: ReadonlyArray<DeepReadonly<ApiNotificationJSON>>;
  isEmpty?: boolean;
  filter: string;
  vent: EventBus;
  /** The run's request client, which marks the notifications read. */
  client: RequestClient;
}

/**
 * The feed's rows, or "No activities". Three seconds after the list first shows, and only if it
 * is still shown, the badge goes and the server marks everything read, once per opening: a
 * change of filter keeps this list and marks nothing again.
 */
export function ActivityListView({
  items = [],
  isEmpty,
  filter,
  vent,
  client,
}: ActivityListViewProps) {
  useEffect(() => {
    const timer = setTimeout(() => {
      vent.trigger('notifications-read');
      // A failed mark is let go: the badge is gone already and the next poll counts again.
      markNotificationsAsRead(client).catch(() => {});
    }, MARK_READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [vent, client]);

  if (isEmpty) return <ListMessageView>No activities</ListMessageView>;
  return (
    <div class="activity-list-view">
      {items.map((item) => (
        <ActivityListItemView key={item.id} item={item} filter={filter} vent={vent} />
      ))}
    </div>
  );
}
