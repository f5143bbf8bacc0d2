import type { EventModel } from './event-model';
import { getEventModel } from './event-read';
import { StatisticsCollection, TeamHistoryCollection } from './insight-collections';

export { getEventModel };

/** The object that keeps a game page's insight collections between its tabs (the event router). */
export interface EventInsightsHolder {
  historyCollection?: TeamHistoryCollection | undefined;
  statisticsCollection?: StatisticsCollection | undefined;
}

/** The holder's history collection when it belongs to this very record, else a new one. */
export function getHistoryCollection(
  holder: EventInsightsHolder,
  event: EventModel,
): TeamHistoryCollection {
  if (holder.historyCollection?.event !== event) {
    holder.historyCollection = new TeamHistoryCollection(event);
  }
  return holder.historyCollection;
}

/** The holder's statistics collection when it belongs to this very record, else a new one. */
export function getStatisticsCollection(
  holder: EventInsightsHolder,
  event: EventModel,
): StatisticsCollection {
  if (holder.statisticsCollection?.event !== event) {
    holder.statisticsCollection = new StatisticsCollection(event);
  }
  return holder.statisticsCollection;
}

/** The game reads and the per-game insight caches, as one set of module-level operations. */
export const EventLoader = { getEventModel, getHistoryCollection, getStatisticsCollection };
