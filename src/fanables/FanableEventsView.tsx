import { EventsView } from '../games';
import { memo } from '../ui';
import type { FanableContentProps } from './fanable-content';

function FanableEvents({
  fanableModel,
  eventCollection,
  filter,
  vent,
  onReady,
}: FanableContentProps) {
  return (
    <EventsView
      eventCollection={eventCollection}
      filter={filter}
      // The games tabs write their filter under the "events" sub-view, so that the fragment
      // opens the same tab again whatever sub-view name the page was opened with.
      URLRoot={fanableModel.getURL('events')}
      fanableModel={fanableModel}
      vent={vent}
      onReady={onReady}
    />
  );
}

/** The fanable's games with its banners between them; drawn again only for another record. */
export const FanableEventsView = memo<FanableContentProps>(
  FanableEvents,
  (previous, next) => previous.fanableModel === next.fanableModel,
);
