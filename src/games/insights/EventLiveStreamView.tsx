import { useCallback, useEffect, useState } from 'preact/hooks';
import { liveStreamService, parsePage, toId } from '../../api';
import type { EventBus } from '../../core';
import {
  cx,
  type DeepReadonly,
  FetchingListView,
  isSameValue,
  knownIconOr,
  ListItemView,
  memo,
  REFRESH_INTERVAL_MS,
} from '../../ui';
import { TeamAvatarView } from '../list/TeamViews';
import type { EventModel } from '../records/event-model';
import { type ApiLiveStreamEntryJSON, parseLiveStreamEntry } from '../records/insight-json';
import '../../styles/game-streams.css';

/** A live stream entry as the list holds it. */
export type LiveStreamItem = DeepReadonly<ApiLiveStreamEntryJSON>;

/** What one live stream row shows, narrowed from an entry the server sent. */
export interface StreamRow {
  /**
   * The icon's marks: the icon font, the entry's icon name ("fa-info" without one, or for a name
   * the font lacks), its mode.
   */
  iconClass: string;
  /** "<minute> min: <text>". */
  headline: string;
  who: string;
  teamAvatarURL: string | undefined;
}

/** The row of a live stream entry. */
export function toStreamRow(entry: ApiLiveStreamEntryJSON): StreamRow {
  return {
    iconClass: cx('stream-icon', 'fa', knownIconOr(entry.cssClass, 'fa-info'), entry.mode),
    headline: `${entry.happenedAt} min: ${entry.text}`,
    who: entry.who,
    teamAvatarURL: entry.teamAvatarUrl,
  };
}

/** A refresh counter differing from `previous`, so that the list always reads again. */
export function newRefreshKey(previous: unknown, random: () => number = Math.random): number {
  let key = random();
  while (key === previous) key = random();
  return key;
}

/** Inputs of `EventStreamListItemView`. */
export interface EventStreamListItemViewProps {
  item: LiveStreamItem;
  vent: EventBus;
}

function EventStreamListItem({ item, vent }: EventStreamListItemViewProps) {
  const row = toStreamRow(item);
  return (
    <ListItemView vent={vent} selectable={false} className="event-stream-list-item">
      <i class={row.iconClass} aria-hidden="true" />
      <div class="stream-lines">
        <div class="stream-headline">{row.headline}</div>
        <div class="stream-who">{row.who}</div>
      </div>
      <TeamAvatarView url={row.teamAvatarURL} />
    </ListItemView>
  );
}

/** One happening of the stream: icon, minute and text, who, and the team's emblem at the right. */
export const EventStreamListItemView = memo<EventStreamListItemViewProps>(
  EventStreamListItem,
  isSameValue,
);

/** Inputs of `EventStreamListView`; `items` and `isEmpty` come from the fetching list. */
export interface EventStreamListViewProps {
  items?: ReadonlyArray<LiveStreamItem>;
  isEmpty?: boolean;
  vent: EventBus;
}

function EventStreamList({ items = [], vent }: EventStreamListViewProps) {
  return (
    <div class="activity-list">
      {items.map((item, index) => (
        <EventStreamListItemView key={toId(item.id) ?? `#${index}`} item={item} vent={vent} />
      ))}
    </div>
  );
}

/** The stream's entries in the order of the items. */
export const EventStreamListView = memo<EventStreamListViewProps>(EventStreamList, isSameValue);

/** Inputs of `EventLiveStreamView`. */
export interface EventLiveStreamViewProps {
  eventModel: EventModel;
  vent: EventBus;
  /** Called after each completed read; the first is the page's live-stream signal. */
  onReady?: (() => void) | undefined;
}

function EventLiveStream({ eventModel, vent, onReady }: EventLiveStreamViewProps) {
  // Decided once: a game finished when first shown is read once; a game live then keeps being
  // read after it finishes, as long as the view stays.
  const [wasLiveWhenShown] = useState(() => eventModel.isLive());
  const [cacheBustCode, setCacheBustCode] = useState<number | ''>('');
  const eventId = eventModel.id ?? '';
  const { client } = eventModel;
  const fetchFn = useCallback(
    async (page: number) =>
      parsePage(await liveStreamService.listItems(client, eventId, page), parseLiveStreamEntry),
    [client, eventId],
  );

  // Runs again once each new counter has been applied, which schedules the next refresh.
  useEffect(() => {
    if (!wasLiveWhenShown) return;
    const timer = setTimeout(
      () => setCacheBustCode(newRefreshKey(cacheBustCode)),
      REFRESH_INTERVAL_MS,
    );
    return () => clearTimeout(timer);
  }, [wasLiveWhenShown, cacheBustCode]);

  return (
    <FetchingListView
      fetchFn={fetchFn}
      vent={vent}
      className="live-stream"
      shouldPaginate={false}
      shouldScroll={false}
      shouldReset={false}
      shouldMerge
      shouldShowSpinner={false}
      refreshKey={cacheBustCode}
      onReady={onReady}
    >
      <EventStreamListView vent={vent} />
    </FetchingListView>
  );
}

/**
 * The running commentary of a live or finished game, read once, and every 60 seconds when the
 * game was live when the view was first shown.
 */
export const EventLiveStreamView = memo<EventLiveStreamViewProps>(EventLiveStream, isSameValue);
