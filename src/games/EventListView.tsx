import { useState } from 'preact/hooks';
import type { EventBus } from '../core/event-bus';
import { bannerOrder, mixInBanners, type RandomSource } from './banners';
import { EventListBannerView } from './EventListBannerView';
import { EventListItemView } from './EventListItemView';
import type { EventModel } from './event-model';
import type { FieldSource } from './fields';

/** Inputs of `EventListView`. */
export interface EventListViewProps {
  items: readonly EventModel[];
  fanableModel?: FieldSource | undefined;
  vent: EventBus;
  /** Picks the first banner; `Math.random` unless a test gives its own. */
  random?: RandomSource | undefined;
}

/** The rows of a games list in collection order, with a fanable's banners after every third. */
export function EventListView({ items, fanableModel, vent, random }: EventListViewProps) {
  // Made once, at the first drawing, and kept for the list's whole life.
  const [order] = useState(() => bannerOrder(fanableModel, random));
  return (
    <div class="event-list">
      {mixInBanners(items, order).map((entry, index) =>
        entry.kind === 'event' ? (
          <EventListItemView
            key={`event-${entry.event.id ?? index}`}
            item={entry.event}
            fanableModel={fanableModel}
            vent={vent}
          />
        ) : (
          <EventListBannerView key={`banner-${entry.position}`} banner={entry.banner} />
        ),
      )}
    </div>
  );
}
