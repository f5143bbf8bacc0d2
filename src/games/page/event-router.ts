import { sameId } from '../../api';
import {
  FeatureRouter,
  forceLogin,
  isRouteId,
  type RouteHandler,
  type RouterContext,
  type RouteVisit,
} from '../../navigation';
import type { EventInsightsHolder } from '../records/event-loader';
import { EventModel } from '../records/event-model';
import type { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import type { GamePageHost } from './event-opening';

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

/**
 * The routes of the game page. The router also holds the insight collections of the game shown
 * last, so a change of tab finds the histories and statistics already read.
 */
export class EventRouter extends FeatureRouter implements EventInsightsHolder, GamePageHost {
  historyCollection: TeamHistoryCollection | undefined;
  statisticsCollection: StatisticsCollection | undefined;

  constructor(context: RouterContext) {
    super(context);
    const handler: RouteHandler = (visit, id = '', mode, subView) => {
      this.routeEvent(visit, id, mode, subView).catch((cause: unknown) => {
        // The page's chunk did not load: the user stays where they were and may try again.
        console.warn('The game page could not be loaded', cause);
      });
    };
    this.vent.on('stats:prediction:add', (event) => this.readStatisticsAgain(event));
    // An id that is no game id names nothing: the history shows its "not found" screen.
    const accepts = (id: string) => isRouteId(id);
    this.run.history.route('event/:id', 'event', handler, accepts);
    this.run.history.route('event/:id/:mode', 'eventMode', handler, accepts);
    this.run.history.route('event/:id/:mode/:subView', 'eventSubView', handler, accepts);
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

  /**
   * After a saved prediction for the game whose statistics are held, reads them again, so that
   * the page under the prediction entry shows the new split of the picks. A failed read leaves
   * the bars as they were; the request layer has logged it.
   */
  private readStatisticsAgain(event: unknown): void {
    const held = this.statisticsCollection;
    if (!(event instanceof EventModel) || !held || !sameId(held.event.id, event.id)) return;
    held.fetch({ reset: true }).catch(() => {});
  }
}
