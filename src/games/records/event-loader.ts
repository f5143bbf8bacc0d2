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

/**
 * The holder's statistics collection when it belongs to this very record and still fits it, else
 * a new one: entries read before the game ended are predictions, not the outcomes shown after it.
 */
export function getStatisticsCollection(
  holder: EventInsightsHolder,
  event: EventModel,
): StatisticsCollection {
  const held = holder.statisticsCollection;
  if (held?.event === event && held.fitsTheGame()) return held;
  const made = new StatisticsCollection(event);
  holder.statisticsCollection = made;
  return made;
}

/** The game reads and the per-game insight caches, as one set of module-level operations. */
export const EventLoader = { getEventModel, getHistoryCollection, getStatisticsCollection };
