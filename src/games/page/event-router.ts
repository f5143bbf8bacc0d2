import { h, type Key, type VNode } from 'preact';
import { sameId } from '../../api';
import {
  forceLogin,
  placeView,
  type RouteHandler,
  type RouterContext,
  type RouteVisit,
  routeHistory,
  takeHandOverRecord,
} from '../../navigation';
import type { EventInsightsHolder } from '../records/event-loader';
import { EventModel } from '../records/event-model';
import { getEventModel } from '../records/event-read';
import type { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { eventTitle, routeDefaults } from './event-route-rules';

type PageScreens = typeof import('./page-screens');

let screensLoad: Promise<PageScreens> | undefined;

function isEventModel(value: unknown): value is EventModel {
  return value instanceof EventModel;
}

/**
 * The routes of the game page. The router also holds the insight collections of the game shown
 * last, so a change of tab finds the histories and statistics already read.
 */
export class EventRouter implements EventInsightsHolder {
  readonly userProfileModel: RouterContext['userProfileModel'];
  readonly vent: RouterContext['vent'];
  readonly viewStackController: RouterContext['viewStackController'];
  readonly applicationLayoutController: RouterContext['applicationLayoutController'];
  historyCollection: TeamHistoryCollection | undefined;
  statisticsCollection: StatisticsCollection | undefined;
  private pagesPlaced = 0;

  constructor(context: RouterContext) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    const handler: RouteHandler = (visit, id = '', mode, subView) => {
      this.routeEvent(visit, id, mode, subView).catch((cause: unknown) => {
        // The page's chunk did not load: the user stays where they were and may try again.
        console.warn('The game page could not be loaded', cause);
      });
    };
    this.vent.on('stats:prediction:add', (event) => this.readStatisticsAgain(event));
    routeHistory.route('event/:id', 'event', handler);
    routeHistory.route('event/:id/:mode', 'eventMode', handler);
    routeHistory.route('event/:id/:mode/:subView', 'eventSubView', handler);
  }

  /**
   * Opens game `id` in `mode` ("view" when absent) on `subView` ("event" when absent): the
   * handed-over record when it is this game, otherwise the game read by its id. A failed read
   * builds nothing. Completes once the page is placed, at once for an anonymous user, and never
   * after a failed read, which gives no word.
   */
  routeEvent(visit: RouteVisit, id: string, mode?: string, subView?: string): Promise<void> {
    if (!forceLogin(this)) return Promise.resolve();
    const chosen = routeDefaults(mode, subView);
    const handedOver = takeHandOverRecord(visit, isEventModel);
    if (handedOver && sameId(handedOver.id, id)) {
      return this.pushEventView(visit, handedOver, chosen.mode, chosen.subView);
    }
    return new Promise((resolve) => {
      getEventModel(id, (event) => {
        void this.pushEventView(visit, event, chosen.mode, chosen.subView).then(resolve);
      });
    });
  }

  /**
   * After a saved prediction for the game whose statistics are held, reads them again, so that
   * the page under the prediction entry shows the new split of the picks. A failed read leaves
   * the bars as they were; the request layer has logged it.
   */
  private readStatisticsAgain(event: { get(key: string): unknown } | undefined): void {
    const held = this.statisticsCollection;
    if (!event || !held || !sameId(held.event.id, event.get('id'))) return;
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
