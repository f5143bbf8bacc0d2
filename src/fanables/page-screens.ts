/** The fanable page and its contents, loaded as one chunk on first use. */
import { type ComponentType, h, type Key, type VNode } from 'preact';
import type { EventBus } from '../core';
import { EventCollection } from '../games';
import {
  placeView,
  type RouteHandler,
  type RouteHandlers,
  type RouterContext,
  type RouteVisit,
} from '../navigation';
import { ScreenMessageView } from '../ui';
import { AwardsView } from './AwardsViews';
import { FanableEventsView } from './FanableEventsView';
import { FanableView } from './FanableView';
import type { FanableContentProps, FanableContentSlots } from './fanable-content';
import type { FanableModel } from './fanable-model';
import { fanableRecordFor } from './fanable-page-record';
import { type FanablePageTitles, fanablePageTitles } from './fanable-page-rules';
import { FansLeaderboardContent, FriendsLeaderboardContent } from './LeaderboardViews';
import '../styles/fanables.css';

import type { FanableViewProps } from './FanableView';

/**
 * The content of a sub-view: the page's own, or the one another area gives through `slots`
 * (none while that area is not part of the client). Any other sub-view shows the games.
 */
export async function loadContent(
  subView: string,
  slots: FanableContentSlots,
): Promise<ComponentType<FanableContentProps> | undefined> {
  switch (subView) {
    case 'leaderboard':
      return FansLeaderboardContent;
    case 'leaderboard-friends':
      return FriendsLeaderboardContent;
    case 'awards':
      return AwardsView;
    case 'rules':
      // The rules bring the markup sanitiser: a chunk of their own, read when first opened.
      return (await import('./RulesView')).RulesContent;
    case 'battles':
    case 'chat':
      return slots[subView]?.();
    default:
      return FanableEventsView;
  }
}

/**
 * The inputs of the page around `record`: a new games collection bound to it, its title, the
 * subtitle with its fan and games-left counts, and the sub-view's content.
 */
export async function renderFanable(
  record: FanableModel,
  subView: string,
  filter: string,
  vent: EventBus,
  slots: FanableContentSlots,
): Promise<FanableViewProps> {
  return {
    fanableModel: record,
    eventCollection: new EventCollection(record.client, { fanable: record }),
    vent,
    ...fanablePageTitles(record),
    subView,
    filter,
    content: await loadContent(subView, slots),
  };
}

let pagesPlaced = 0;

/** What stands in the place of a fanable page whose record could not be read. */
export const FANABLE_NOT_READ_TEXT =
  'This page could not be loaded. Check your connection and try again.';

/**
 * A fresh stack key for a push; the top view's for a replace, so that a change of sub-view
 * rebuilds the page in its place.
 */
function pageKey(context: RouterContext, visit: RouteVisit): Key {
  const top = context.viewStackController.viewStack.at(-1);
  if (visit.pushView !== true && top?.key != null) return top.key;
  pagesPlaced += 1;
  return `fanable-page-${pagesPlaced}`;
}

/** Where a fanable page is opened: the fragment's type, id, sub-view and filter. */
export interface FanablePlace {
  type: string;
  id: string;
  subView: string;
  filter: string;
}

/**
 * Places, where the page would have gone, the screen of a fanable that could not be read: a
 * retry that reads again and puts the page in this screen's place, and the way to the dashboard.
 */
function placeReadFailure(
  context: RouterContext,
  slots: FanableContentSlots,
  visit: RouteVisit,
  place: FanablePlace,
): void {
  const view = h(ScreenMessageView, {
    key: pageKey(context, visit),
    title: `${place.type.charAt(0).toUpperCase()}${place.type.slice(1).toLowerCase()}`,
    message: FANABLE_NOT_READ_TEXT,
    onRetry: () => {
      void openFanablePage(context, slots, { ...visit, pushView: false }, place);
    },
    onHome: () => context.run.history.navigate('/', { trigger: true }),
  }) as VNode;
  placeView(context, view, 'byPushFlag', visit);
}

/**
 * Builds the page of the fanable at `place` from the handed-over record (or the record read by
 * type) and places it by the push flag; a record that could not be read places a screen that
 * says so instead.
 */
export async function openFanablePage(
  context: RouterContext,
  slots: FanableContentSlots,
  visit: RouteVisit,
  place: FanablePlace,
): Promise<void> {
  const { type, id, subView, filter } = place;
  const record = await fanableRecordFor(context.run.client, visit.handOver, type, id);
  if (!record) {
    placeReadFailure(context, slots, visit, place);
    return;
  }
  const props = await renderFanable(record, subView, filter, context.vent, slots);
  const key = pageKey(context, visit);
  const page = (titles: FanablePageTitles) => h(FanableView, { ...props, ...titles, key }) as VNode;
  let shown: FanablePageTitles = { title: props.title, subTitle: props.subTitle };
  let placed = page(shown);
  // A change of the record's title or counts (a saved battle edit) draws the page again in its
  // place on the stack, wherever it lies, so that the header shows them. Once another view has
  // taken the page's place (it left the stack, or a sub-view change rebuilt it), this page
  // stops following its record.
  const followTitles = () => {
    const stack = context.viewStackController;
    if (!stack.viewStack.includes(placed)) {
      record.off('change', followTitles);
      return;
    }
    const titles = fanablePageTitles(record);
    if (titles.title === shown.title && titles.subTitle === shown.subTitle) return;
    shown = titles;
    placed = page(shown);
    stack.replaceView(placed);
    context.applicationLayoutController.render();
  };
  record.on('change', followTitles);
  placeView(context, placed, 'byPushFlag', visit);
}

/** The routes of the fanable page: with a sub-view, and with a sub-view and its filter. */
export type FanablePageRoute = 'fanable' | 'fanableSubView' | 'fanableSubViewFilter';

/** The handlers of the fanable page's routes, with `slots` for the sub-views of other areas. */
export function fanableRouteHandlers(
  context: RouterContext,
  slots: FanableContentSlots,
): RouteHandlers<FanablePageRoute> {
  const open: RouteHandler = (visit, type = '', id = '', subView = '', filter = '') => {
    void openFanablePage(context, slots, visit, { type, id, subView, filter });
  };
  return { fanable: open, fanableSubView: open, fanableSubViewFilter: open };
}
