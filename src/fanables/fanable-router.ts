import { h, type Key, type VNode } from 'preact';
import { EventCollection } from '../games';
import {
  forceLogin,
  placeView,
  type RouteHandler,
  type RouterContext,
  routeHistory,
} from '../navigation';
import type { FanableContentSlots } from './fanable-content';
import type { FanableModel } from './fanable-model';
import { fanableSubTitle } from './fanable-page-rules';

type PageScreens = typeof import('./page-screens');

let screensLoad: Promise<PageScreens> | undefined;

// Loaded on first use, with the reading of its record: the first screen needs neither. A failed
// load is forgotten, so that the next opening tries again.
function loadPageScreens(): Promise<PageScreens> {
  screensLoad ??= import('./page-screens').catch((cause: unknown) => {
    screensLoad = undefined;
    throw cause;
  });
  return screensLoad;
}

/** The routes of the fanable page of a team, tournament or battle. */
export class FanableRouter {
  readonly userProfileModel: RouterContext['userProfileModel'];
  readonly vent: RouterContext['vent'];
  readonly viewStackController: RouterContext['viewStackController'];
  readonly applicationLayoutController: RouterContext['applicationLayoutController'];
  private readonly slots: FanableContentSlots;
  private pagesPlaced = 0;

  /** `slots` gives the contents of the sub-views that other areas own. */
  constructor(context: RouterContext, slots: FanableContentSlots = {}) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    this.slots = slots;
    const handler: RouteHandler = (type = '', id = '', subView = '', filter = '') => {
      this.routeFanable(type, id, subView, filter).catch((cause: unknown) => {
        // The page's chunk did not load: the user stays where they were and may try again.
        console.warn('The fanable page could not be loaded', cause);
      });
    };
    routeHistory.route('fanable/:type/:id', 'fanable', handler);
    routeHistory.route('fanable/:type/:id/:subView', 'fanableSubView', handler);
    routeHistory.route('fanable/:type/:id/:subView/:eventFilter', 'fanableSubViewFilter', handler);
    routeHistory.route('add/comment/fanable/:type/:id', 'discussionForm', (type = '', id = '') => {
      this.routeDiscussionForm(type, id).catch((cause: unknown) => {
        console.warn('The comment form could not be loaded', cause);
      });
    });
  }

  /** Opens the comment form of fanable `type`/`id`, which the discussion's own area gives. */
  async routeDiscussionForm(type: string, id: string): Promise<void> {
    if (!forceLogin(this)) return;
    await this.slots.discussionForm?.(routeHistory.dataStorage, type, id);
  }

  /**
   * Opens the page of fanable `type`/`id` with `subView` and its `filter`: from the record
   * handed over with the navigation when there is one, else from the fanable read by type.
   */
  async routeFanable(type: string, id: string, subView = '', filter = ''): Promise<void> {
    if (!forceLogin(this)) return;
    // Taken now: the next navigation replaces it.
    const handedOver = routeHistory.dataStorage;
    const screens = await loadPageScreens();
    const record = await screens.fanableRecordFor(handedOver, type, id);
    if (record) await this.renderFanable(record, subView, filter);
  }

  /** Builds the page around `record` and places it by the push flag. */
  async renderFanable(record: FanableModel, subView: string, filter: string): Promise<void> {
    const screens = await loadPageScreens();
    const content = await screens.loadContent(subView, this.slots);
    const props = {
      key: this.pageKey(),
      fanableModel: record,
      eventCollection: new EventCollection({ fanable: record }),
      vent: this.vent,
      title: record.title,
      subTitle: fanableSubTitle(record.fanCounts, record.scheduledEventCounts),
      subView,
      filter,
      content,
    };
    placeView(this, h(screens.FanableView, props) as VNode, 'byPushFlag');
  }

  /**
   * A fresh stack key for a push; the top view's for a replace, so that a change of sub-view
   * rebuilds the page in its place.
   */
  private pageKey(): Key {
    const top = this.viewStackController.viewStack.at(-1);
    if (routeHistory.pushView !== true && top?.key != null) return top.key;
    this.pagesPlaced += 1;
    return `fanable-page-${this.pagesPlaced}`;
  }
}
