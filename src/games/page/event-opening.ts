import { h, type Key, type VNode } from 'preact';
import { RequestError, sameId } from '../../api';
import {
  placeView,
  type RouteHandler,
  type RouteHandlers,
  type RouterContext,
  type RouteVisit,
  takeHandOverRecord,
} from '../../navigation';
import { ScreenMessageView } from '../../ui';
import type { EventInsightsHolder } from '../records/event-loader';
import { EventModel } from '../records/event-model';
import { getEventModel } from '../records/event-read';
import { eventTitle, routeDefaults } from './event-route-rules';
import { EventPageView, getHistoryCollection, getStatisticsCollection } from './page-screens';

/** What the screen of a game that the server does not know says. */
export const GAME_NOT_FOUND_TEXT = 'This game was not found.';
/** What the screen of a game that could not be read says. */
export const GAME_NOT_READ_TEXT =
  'The game could not be loaded. Check your connection and try again.';

/** The router whose game route opens pages: where they go, and the insights it holds. */
export interface GamePageHost
  extends EventInsightsHolder,
    Pick<RouterContext, 'vent' | 'viewStackController' | 'applicationLayoutController' | 'run'> {
  /** Runs the game route again (a retry of a failed read). */
  routeEvent(visit: RouteVisit, id: string, mode?: string, subView?: string): Promise<void>;
}

let pagesPlaced = 0;

function isEventModel(value: unknown): value is EventModel {
  return value instanceof EventModel;
}

/**
 * The stack key of a page about to be placed: a fresh one for a push, so that two pages pushed
 * one over the other (the prediction entry over its game, the same game opened again) are views
 * of their own; the top view's for a replace, so that a change of tab rebuilds it in place.
 */
function pageKey(host: GamePageHost, visit: RouteVisit): Key {
  const top = host.viewStackController.viewStack.at(-1);
  if (visit.pushView !== true && top?.key != null) return top.key;
  pagesPlaced += 1;
  return `event-page-${pagesPlaced}`;
}

/** Builds the page of `event` and places it by the push flag. */
function placeEventPage(
  host: GamePageHost,
  visit: RouteVisit,
  event: EventModel,
  mode: string,
  subView: string,
): void {
  const props = {
    key: pageKey(host, visit),
    eventModel: event,
    historyCollection: getHistoryCollection(host, event),
    statisticsCollection: getStatisticsCollection(host, event),
    vent: host.vent,
    title: eventTitle(event.teams.models.map((team) => team.getTitle())),
    mode,
    subView,
  };
  placeView(host, h(EventPageView, props) as VNode, 'byPushFlag', visit);
}

/**
 * The prediction mode of a game that takes no prediction now (started, finished, or closed by
 * the server) opens the game page instead, and the address says so.
 */
function openEvent(
  host: GamePageHost,
  visit: RouteVisit,
  event: EventModel,
  mode: string,
  subView: string,
): void {
  if (mode !== 'predict' || event.fields.predictable) {
    placeEventPage(host, visit, event, mode, subView);
    return;
  }
  host.run.history.replaceFragment(event.getURL());
  placeEventPage(host, visit, event, 'view', 'event');
}

/** Places, where the page would have gone, the screen of a game that could not be read. */
function placeReadFailure(
  host: GamePageHost,
  visit: RouteVisit,
  cause: unknown,
  retry: (visit: RouteVisit) => Promise<void>,
): void {
  const isMissing = cause instanceof RequestError && cause.status === 404;
  const view = h(ScreenMessageView, {
    key: pageKey(host, visit),
    title: 'Game',
    message: isMissing ? GAME_NOT_FOUND_TEXT : GAME_NOT_READ_TEXT,
    // Read again, and put the page in this screen's place.
    onRetry: isMissing
      ? undefined
      : () => {
          void retry({ ...visit, pushView: false });
        },
    onHome: () => host.run.history.navigate('/', { trigger: true }),
  }) as VNode;
  placeView(host, view, 'byPushFlag', visit);
}

/**
 * Opens game `id` in `mode` ("view" when absent) on `subView` ("event" when absent) for a
 * signed-in user: the handed-over record when it is this game, otherwise the game read by its
 * id. A failed read places a screen that says so, with a retry and the way to the dashboard.
 * Completes once the page or that screen is placed.
 */
export function openGameRoute(
  host: GamePageHost,
  visit: RouteVisit,
  id: string,
  mode?: string,
  subView?: string,
): Promise<void> {
  const chosen = routeDefaults(mode, subView);
  const handedOver = takeHandOverRecord(visit, isEventModel);
  if (handedOver && sameId(handedOver.id, id)) {
    openEvent(host, visit, handedOver, chosen.mode, chosen.subView);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    getEventModel(
      host.run.client,
      id,
      (event) => {
        openEvent(host, visit, event, chosen.mode, chosen.subView);
        resolve();
      },
      (cause) => {
        placeReadFailure(host, visit, cause, (again) => host.routeEvent(again, id, mode, subView));
        resolve();
      },
    );
  });
}

/** The routes of the game page: with its mode, and with its mode and sub-view. */
export type GameRoute = 'event' | 'eventMode' | 'eventSubView';

/**
 * The handlers of the game page's routes. From now on, a saved prediction for the game whose
 * statistics `host` holds reads them again, so that the page under the prediction entry shows
 * the new split of the picks; a failed read leaves the bars as they were (the request layer has
 * logged it).
 */
export function gameRouteHandlers(host: GamePageHost): RouteHandlers<GameRoute> {
  host.vent.on('stats:prediction:add', (event) => {
    const held = host.statisticsCollection;
    if (!(event instanceof EventModel) || !held || !sameId(held.event.id, event.id)) return;
    held.fetch({ reset: true }).catch(() => {});
  });
  const open: RouteHandler = (visit, id = '', mode, subView) => {
    void openGameRoute(host, visit, id, mode, subView);
  };
  return { event: open, eventMode: open, eventSubView: open };
}
