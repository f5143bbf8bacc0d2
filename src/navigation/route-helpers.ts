import type { EventBus } from '../core';
import type { UserProfileModel } from '../session';
import type { ApplicationLayoutController } from './application-layout-controller';
import type { RouteVisit } from './history';
import type { Run } from './run';
import type { StackedView } from './stacked-view';
import type { ViewStackController } from './view-stack-controller';

/** What every feature router is built with and keeps. */
export interface RouterContext {
  userProfileModel: UserProfileModel;
  vent: EventBus;
  viewStackController: ViewStackController;
  applicationLayoutController: ApplicationLayoutController;
  run: Run;
}

/**
 * The ground of a feature router: it keeps its context as its own fields, so that the router
 * itself is the context it hands to its routes' screens.
 */
export class FeatureRouter implements RouterContext {
  // Declared only: set once in the constructor, with no field definitions emitted before it.
  declare readonly userProfileModel: UserProfileModel;
  declare readonly vent: EventBus;
  declare readonly viewStackController: ViewStackController;
  declare readonly applicationLayoutController: ApplicationLayoutController;
  declare readonly run: Run;

  constructor(context: RouterContext) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    this.run = context.run;
  }
}

/**
 * Where a route handler puts its view: by the push flag (push, or replace the top view when the
 * flag is false), always pushed, on a fresh main stack, or on the popup stack.
 */
export type ViewPlacement = 'byPushFlag' | 'push' | 'emptyAndPush' | 'popup';

type PlacingContext = Pick<RouterContext, 'viewStackController' | 'applicationLayoutController'>;

/**
 * Places `view` as `placement` says and renders the layout; 'byPushFlag' goes by the push flag of
 * the route's `visit`.
 */
export function placeView(
  context: PlacingContext,
  view: StackedView,
  placement: ViewPlacement,
  visit: RouteVisit,
): void;
export function placeView(
  context: PlacingContext,
  view: StackedView,
  placement: Exclude<ViewPlacement, 'byPushFlag'>,
): void;
export function placeView(
  context: PlacingContext,
  view: StackedView,
  placement: ViewPlacement,
  visit?: RouteVisit,
): void {
  const stack = context.viewStackController;
  switch (placement) {
    case 'byPushFlag':
      if (visit?.pushView === true) {
        stack.push(view);
      } else {
        // A replace is a one-off: the next navigation pushes again unless it says otherwise.
        stack.options.history.pushView = true;
        stack.replaceTopView(view);
      }
      break;
    case 'push':
      stack.push(view);
      break;
    case 'emptyAndPush':
      stack.empty();
      stack.push(view);
      break;
    case 'popup':
      stack.pushPopup(view);
      break;
    default: {
      const unknownPlacement: never = placement;
      throw new Error(`Unknown view placement ${String(unknownPlacement)}`);
    }
  }
  context.applicationLayoutController.render();
}

/**
 * The record the previous screen handed over with the navigation, when it is of the kind the
 * route shows; otherwise the route reads its record from the server.
 */
export function takeHandOverRecord<T>(
  visit: RouteVisit,
  isRecord: (value: unknown) => value is T,
): T | undefined {
  return isRecord(visit.handOver) ? visit.handOver : undefined;
}
