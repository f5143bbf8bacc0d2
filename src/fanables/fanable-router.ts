import {
  forceLogin,
  isRouteId,
  type RouteHandler,
  type RouterContext,
  type RouteVisit,
} from '../navigation';
import { showErrorAlert } from '../ui';
import type { FanableContentSlots } from './fanable-content';

/** Told when a screen's chunk could not be loaded (no connection, a new version deployed). */
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Please try again.';

type PageScreens = typeof import('./page-screens');

/** The kinds of fanable a page's address may name, in any case. */
const FANABLE_TYPE = /^(team|tournament|battle)$/i;

/** A fanable page's address names a kind of fanable and a plain id; anything else is no page. */
const acceptsFanable = (type = '', id = '') => FANABLE_TYPE.test(type) && isRouteId(id);

let screensLoad: Promise<PageScreens> | undefined;

// The page, the reading of its record and its contents load on first use: the first screen
// holds only the routes. A failed load is forgotten, so that the next opening tries again.
function loadPageScreens(): Promise<PageScreens> {
  screensLoad ??= import('./page-screens').catch((cause: unknown) => {
    screensLoad = undefined;
    throw cause;
  });
  return screensLoad;
}

/** The routes of the fanable page of a team, tournament or battle. */
export class FanableRouter {
  /** `slots` gives the contents of the sub-views that other areas own. */
  constructor(context: RouterContext, slots: FanableContentSlots = {}) {
    const handler: RouteHandler = (visit, type = '', id = '', subView = '', filter = '') => {
      this.routeFanable(context, slots, visit, type, id, subView, filter).catch(
        (cause: unknown) => {
          // The page's chunk did not load: the user stays where they were and may try again.
          console.warn('The fanable page could not be loaded', cause);
          showErrorAlert(context.run.shell, SCREEN_LOAD_FAILED_TEXT);
        },
      );
    };
    context.run.history.route('fanable/:type/:id', 'fanable', handler, acceptsFanable);
    context.run.history.route(
      'fanable/:type/:id/:subView',
      'fanableSubView',
      handler,
      acceptsFanable,
    );
    context.run.history.route(
      'fanable/:type/:id/:subView/:eventFilter',
      'fanableSubViewFilter',
      handler,
      acceptsFanable,
    );
    context.run.history.route(
      'add/comment/fanable/:type/:id',
      'discussionForm',
      (visit, type = '', id = '') => {
        void this.routeDiscussionForm(context, slots, visit, type, id);
      },
    );
  }

  /** Opens the comment form of fanable `type`/`id`, which the discussion's own area gives. */
  async routeDiscussionForm(
    context: RouterContext,
    slots: FanableContentSlots,
    visit: RouteVisit,
    type: string,
    id: string,
  ): Promise<void> {
    if (!forceLogin(context)) return;
    await slots.discussionForm?.(visit.handOver, type, id);
  }

  /**
   * Opens the page of fanable `type`/`id` with `subView` and its `filter`, from the record
   * handed over with the navigation when there is one, else from the fanable read by type.
   */
  async routeFanable(
    context: RouterContext,
    slots: FanableContentSlots,
    visit: RouteVisit,
    type: string,
    id: string,
    subView = '',
    filter = '',
  ): Promise<void> {
    if (!forceLogin(context)) return;
    const screens = await loadPageScreens();
    await screens.openFanablePage(context, slots, visit, { type, id, subView, filter });
  }
}
