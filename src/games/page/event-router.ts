import { h, type Key, type VNode } from 'preact';
import { RequestError, sameId } from '../../api';
import {
  FeatureRouter,
  forceLogin,
  isRouteId,
  placeView,
  type RouteHandler,
  type RouterContext,
  type RouteVisit,
  takeHandOverRecord,
} from '../../navigation';
import { ScreenMessageView } from '../../ui';
import type { EventInsightsHolder } from '../records/event-loader';
import { EventModel } from '../records/event-model';
import { getEventModel } from '../records/event-read';
import type { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { eventTitle, routeDefaults } from './event-route-rules';

type PageScreens = typeof import('./page-screens');

/** What the screen of a game that the server does not know says. */
export const GAME_NOT_FOUND_TEXT = 'This game was not found.';
/** What the screen of a game that could not be read says. */
export const GAME_NOT_READ_TEXT =
  'The game could not be loaded. Check your connection and try again.';

let screensLoad: Promise<PageScreens> | undefined;

function isEventModel(value: unknown): value is EventModel {
  return value instanceof EventModel;
}

/**
 * The routes of the game page. The router also holds the insight collections of the game shown
 * last, so a change of tab finds the histories and statistics already read.
 */
export class EventRouter extends FeatureRouter implements EventInsightsHolder {
  historyCollection: TeamHistoryCollection | undefined;
  statisticsCollection: StatisticsCollection | undefined;
  private pagesPlaced = 0;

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
   * Opens game `id` in `mode` ("view" when absent) on `subView` ("event" when absent): the
   * handed-over record when it is this game, otherwise the game read by its id. A failed read
   * places a screen that says so, with a retry and the way to the dashboard. Completes once the
   * page or that screen is placed, at once for an anonymous user.
   */
  routeEvent(visit: RouteVisit, id: string, mode?: string, subView?: string): Promise<void> {
    if (!forceLogin(this)) return Promise.resolve();
    const chosen = routeDefaults(mode, subView);
    const handedOver = takeHandOverRecord(visit, isEventModel);
    if (handedOver && sameId(handedOver.id, id)) {
      return this.openEvent(visit, handedOver, chosen.mode, chosen.subView);
    }
    return new Promise((resolve) => {
      getEventModel(
        id,
        (event) => {
          void this.openEvent(visit, event, chosen.mode, chosen.subView).then(resolve);
        },
        (cause) => {
          this.placeReadFailure(visit, cause, (again) => this.routeEvent(again, id, mode, subView));
          resolve();
        },
      );
    });
  }

  /**
   * The prediction mode of a game that takes no prediction now (started, finished, or closed by
   * the server) opens the game page instead, and the address says so.
   */
  private openEvent(
    visit: RouteVisit,
    event: EventModel,
    mode: string,
    subView: string,
  ): Promise<void> {
    if (mode !== 'predict' || event.isPredictable())
      return this.pushEventView(visit, event, mode, subView);
    this.run.history.replaceFragment(event.getURL());
    return this.pushEventView(visit, event, 'view', 'event');
  }

  /** Places, where the page would have gone, the screen of a game that could not be read. */
  private placeReadFailure(
    visit: RouteVisit,
    cause: unknown,
    retry: (visit: RouteVisit) => Promise<void>,
  ): void {
    const isMissing = cause instanceof RequestError && cause.status === 404;
    const view = h(ScreenMessageView, {
      key: this.pageKey(visit),
      title: 'Game',
      message: isMissing ? GAME_NOT_FOUND_TEXT : GAME_NOT_READ_TEXT,
      // Read again, and put the page in this screen's place.
      onRetry: isMissing
        ? undefined
        : () => {
            void retry({ ...visit, pushView: false });
          },
      onHome: () => this.run.history.navigate('/', { trigger: true }),
    }) as VNode;
    placeView(this, view, 'byPushFlag', visit);
  }

  /**
   * After a saved prediction for the game whose statistics are held, reads them again, so that
   * the page under the prediction entry shows the new split of the picks. A failed read leaves
   * the bars as they were; the request layer has logged it.
   */
  private readStatisticsAgain(event: unknown): void {
    const held = this.statisticsCollection;
    if (!isEventModel(event) || !held || !sameId(held.event.id, event.id)) return;
    held.fetch({ reset: true }).catch(() => {});
  }

  /** Builds the page of `event` and places it by the push flag, once the page's chunk is there. */
  async pushEventView(
    visit: RouteVisit,
    event: EventModel,
    mode: string,
    subView: string,
  ): Promise<void> {
    // The page is loaded on first use: the dashboard's first screen does not need it. A failed
    // load is forgotten, so that the next opening tries again.
    screensLoad ??= import('./page-screens').catch((cause: unknown) => {
      screensLoad = undefined;
      throw cause;
    });
    const screens = await screensLoad;
    const props = {
      key: this.pageKey(visit),
      eventModel: event,
      historyCollection: screens.getHistoryCollection(this, event),
      statisticsCollection: screens.getStatisticsCollection(this, event),
      vent: this.vent,
      title: this.getEventTitle(event),
      mode,
      subView,
    };
    placeView(this, h(screens.EventPageView, props) as VNode, 'byPushFlag', visit);
  }

  /**
   * The stack key of a page about to be placed: a fresh one for a push, so that two pages pushed
   * one over the other (the prediction entry over its game, the same game opened again) are views
   * of their own; the top view's for a replace, so that a change of tab rebuilds it in place.
   */
  private pageKey(visit: RouteVisit): Key {
    const top = this.viewStackController.viewStack.at(-1);
    if (visit.pushView !== true && top?.key != null) return top.key;
    this.pagesPlaced += 1;
    return `event-page-${this.pagesPlaced}`;
  }

  /** The titles of the game's teams in position order, joined by " | ". */
  getEventTitle(event: EventModel): string {
    return eventTitle(event.teams.models.map((team) => team.getTitle()));
  }
}
