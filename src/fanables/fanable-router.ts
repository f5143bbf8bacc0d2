import {
  forceLogin,
  isRouteId,
  type RouterContext,
  registerRouteTable,
  type TableRoute,
} from '../navigation';
import type { FanableContentSlots } from './fanable-content';
import type { FanablePageRoute } from './page-screens';

/** The kinds of fanable a page's address may name, in any case. */
const FANABLE_TYPE = /^(team|tournament|battle)$/i;

/** A fanable page's address names a kind of fanable and a plain id; anything else is no page. */
const acceptsFanable = (type = '', id = '') => FANABLE_TYPE.test(type) && isRouteId(id);

const FANABLE_ROUTES: readonly TableRoute<FanablePageRoute>[] = [
  ['fanable/:type/:id', 'fanable', acceptsFanable],
  ['fanable/:type/:id/:subView', 'fanableSubView', acceptsFanable],
  ['fanable/:type/:id/:subView/:eventFilter', 'fanableSubViewFilter', acceptsFanable],
];

/**
 * The routes of the fanable page of a team, tournament or battle, and of its comment form. The
 * page, the reading of its record and its contents come with the routes' handlers on first use.
 */
export class FanableRouter {
  /** `slots` gives the contents of the sub-views that other areas own. */
  constructor(context: RouterContext, slots: FanableContentSlots = {}) {
    registerRouteTable(context, FANABLE_ROUTES, () =>
      import('./page-screens').then((screens) => screens.fanableRouteHandlers(context, slots)),
    );
    // The comment form is the discussion's own, which its area gives.
    context.run.history.route(
      'add/comment/fanable/:type/:id',
      'discussionForm',
      (visit, type = '', id = '') => {
        if (forceLogin(context)) void slots.discussionForm?.(visit.handOver, type, id);
      },
    );
  }
}
