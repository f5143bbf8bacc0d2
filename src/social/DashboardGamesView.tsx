import type { EventBus } from '../core';
import { type EventCollection, EventsView } from '../games';

/** Inputs of `DashboardGamesView`. */
export interface DashboardGamesViewProps {
  eventCollection: EventCollection;
  filter: string;
  vent: EventBus;
  onReady?: () => void;
}

/** The games tab: the signed-in user's upcoming and recent games. */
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
    />
  );
}
