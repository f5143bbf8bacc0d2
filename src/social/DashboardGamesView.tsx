import type { EventBus } from '../core';
import { type EventCollection, EventsView } from '../games';

/** Inputs of `DashboardGamesView`. */
export interface DashboardGamesViewProps {
  eventCollection: EventCollection;
  filter: string;
  vent: EventBus;
  onReady?: () => void;
}

/**
 * The games tab: the signed-in user's upcoming and recent games, with the strip of the games still
 * to predict that lock within 24 hours.
 */
export function DashboardGamesView({
  eventCollection,
  filter,
  vent,
  onReady,
}: DashboardGamesViewProps) {
  return (
    <EventsView
      eventCollection={eventCollection}
      filter={filter}
      vent={vent}
      onReady={onReady}
      URLRoot="dashboard/games"
      showsToPredictStrip
    />
  );
}
