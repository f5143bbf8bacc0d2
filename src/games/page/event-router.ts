import {
  FeatureRouter,
  forceLogin,
  isRouteId,
  type RouterContext,
  type RouteVisit,
  registerRouteTable,
  type TableRoute,
} from '../../navigation';
import type { EventInsightsHolder } from '../records/event-loader';
import type { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import type { GamePageHost, GameRoute } from './event-opening';

type GameOpening = typeof import('./event-opening');

let openingLoad: Promise<GameOpening> | undefined;

/**
 * The opening of game pages with the page itself, loaded on first use: the dashboard's first
 * screen needs neither. A failed load is forgotten, so that the next opening tries again.
 */
function loadGameOpening(): Promise<GameOpening> {
  openingLoad ??= import('./event-opening').catch((cause: unknown) => {
    openingLoad = undefined;
    throw cause;
  });
  return openingLoad;
}

// An id that is no game id names nothing: the history shows its "not found" screen.
const accepts = (id = '') => isRouteId(id);

const GAME_ROUTES: readonly TableRoute<GameRoute>[] = [
  ['event/:id', 'event', accepts],
  ['event/:id/:mode', 'eventMode', accepts],
  ['event/:id/:mode/:subView', 'eventSubView', accepts],
];

/**
 * The routes of the game page. The router also holds the insight collections of the game shown
 * last, so a change of tab finds the histories and statistics already read.
 */
export class EventRouter extends FeatureRouter implements EventInsightsHolder, GamePageHost {
  historyCollection: TeamHistoryCollection | undefined;
  statisticsCollection: StatisticsCollection | undefined;

  constructor(context: RouterContext) {
    super(context);
    registerRouteTable(this, GAME_ROUTES, () =>
      loadGameOpening().then((opening) => opening.gameRouteHandlers(this)),
    );
  }

  /**
   * Opens game `id` in `mode` ("view" when absent) on `subView` ("event" when absent), once the
   * page's chunk is there (see `openGameRoute`). Completes once the page, or the screen of a
   * failed read, is placed; at once for an anonymous user.
   */
  async routeEvent(visit: RouteVisit, id: string, mode?: string, subView?: string): Promise<void> {
    if (!forceLogin(this)) return;
    const opening = await loadGameOpening();
    await opening.openGameRoute(this, visit, id, mode, subView);
  }
}
