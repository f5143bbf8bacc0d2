import { useState } from 'preact/hooks';
import type { EventBus } from '../../core';
import { type RouteHistory, type RunInput, withRun } from '../../navigation';
import { memo } from '../../ui';
import type { GameListFanable } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { bannerOrder, type EventListEntry, mixInBanners, type RandomSource } from './banners';
import { EventListBannerView } from './EventListBannerView';
import { EventListRowView } from './EventListItemView';

/** Inputs of `EventListView`. */
export interface EventListViewProps {
  items: readonly EventModel[];
  fanableModel?: GameListFanable | undefined;
  vent: EventBus;
  /** Picks the first banner; `Math.random` unless a test gives its own. */
  random?: RandomSource | undefined;
}

/** Entries drawn by one chunk: a page of the list, so that a new page leaves the others alone. */
const CHUNK_SIZE = 10;

interface EventListChunkProps {
  entries: readonly EventListEntry[];
  fanableModel: GameListFanable | undefined;
  vent: EventBus;
  history: RouteHistory;
}

function isSameEntry(a: EventListEntry, b: EventListEntry | undefined): boolean {
  if (a.kind === 'event') return b?.kind === 'event' && a.event === b.event;
  return b?.kind === 'banner' && a.banner === b.banner && a.position === b.position;
}

function EventListChunk({ entries, fanableModel, vent, history }: EventListChunkProps) {
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'event' ? (
          <EventListRowView
            key={`event-${entry.event.id ?? index}`}
            item={entry.event}
            fanableModel={fanableModel}
            vent={vent}
            history={history}
          />
        ) : (
          <EventListBannerView key={`banner-${entry.position}`} banner={entry.banner} />
        ),
      )}
    </>
  );
}

// A chunk whose entries are the same records as last time is not drawn again.
const EventListChunkView = memo(
  EventListChunk,
  (prev, next) =>
    prev.fanableModel === next.fanableModel &&
    prev.vent === next.vent &&
    prev.history === next.history &&
    prev.entries.length === next.entries.length &&
    prev.entries.every((entry, i) => isSameEntry(entry, next.entries[i])),
);

function chunksOf<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    chunks.push(list.slice(start, start + size));
  }
  return chunks;
}

/**
 * The rows of a games list in collection order, with a fanable's banners after every third. The
 * rows are drawn in chunks, so taking in a further page draws only its own rows.
 */
function EventList({ items, fanableModel, vent, random, run }: EventListViewProps & RunInput) {
  // Made once, at the first drawing, and kept for the list's whole life.
  const [order] = useState(() => bannerOrder(fanableModel, random));
  return (
    <div class="event-list">
      {chunksOf(mixInBanners(items, order), CHUNK_SIZE).map((entries, index) => (
        <EventListChunkView
          // biome-ignore lint/suspicious/noArrayIndexKey: a chunk is its place in the list
          key={index}
          entries={entries}
          fanableModel={fanableModel}
          vent={vent}
          history={run.history}
        />
      ))}
    </div>
  );
}

/** Drawn again only for other items (a read completed), another fanable or bus. */
export const EventListView = memo(withRun(EventList));
