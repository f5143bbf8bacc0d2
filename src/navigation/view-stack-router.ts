import type { EventBus } from '../core';
import { Controller } from '../core';
import type { ApplicationLayoutController } from './application-layout-controller';
import { chunkRuns } from './route-table';
import type { Run } from './run';
import type { ViewStackController } from './view-stack-controller';

/** Back-clicks closer together than this are merged. */
export const BACK_THROTTLE_MS = 600;

/**
 * Runs `action` at once on the first call; further calls within `wait` ms are merged into one
 * run at the end of that window, which opens a new window.
 */
export function throttleLeadingAndTrailing(action: () => void, wait: number): () => void {
  let windowTimer: ReturnType<typeof setTimeout> | null = null;
  let isCallPending = false;
  const closeWindow = () => {
    windowTimer = null;
    if (!isCallPending) return;
    isCallPending = false;
    run();
  };
  const run = () => {
    action();
    windowTimer = setTimeout(closeWindow, wait);
  };
  return () => {
    if (windowTimer === null) run();
    else isCallPending = true;
  };
}

interface ViewStackRouterOptions {
  vent: EventBus;
  viewStackController: ViewStackController;
  applicationLayoutController: ApplicationLayoutController;
  /** The run, whose history's unknown fragments and steps back this router answers. */
  run: Pick<Run, 'history' | 'shell'>;
}

/**
 * Handles "back-click" and "close-click" on the bus (pops the stacks and renders), and shows the
 * "not found" screen for an address that no route takes, at start or later.
 */
export class ViewStackRouter extends Controller<ViewStackRouterOptions> {
  private readonly throttledBack = throttleLeadingAndTrailing(
    () => this.onBackClick(),
    BACK_THROTTLE_MS,
  );
  private notFoundShown = 0;
  private readonly showNotFound = chunkRuns(this.options.run, () => import('./not-found-screen'));

  protected override initialize({ vent, run: { history } }: ViewStackRouterOptions): void {
    // The throttle field is not initialised yet while the base constructor runs `initialize`.
    vent.on('back-click', () => this.throttledBack());
    vent.on('close-click', (...args) => this.onCloseClick(...args));
    history.onBrowserBack(() => this.onBrowserBack());
    history.onUnknownRoute(() => this.routeNotFound());
  }

  /**
   * A step back through the browser's history walks the same stacks: the top popup closes, or
   * else the top view of the main stack goes, and the route of the entry reached does not run, so
   * a closed popup or a saved prediction entry never comes back. With nothing to walk back, or
   * when a popup opened over no screen leaves nothing on screen, it gives false and the route
   * runs.
   */
  onBrowserBack(): boolean {
    const { viewStackController, applicationLayoutController } = this.options;
    if (viewStackController.popupStack.length > 0) viewStackController.popPopup();
    else if (viewStackController.viewStack.length > 1) viewStackController.pop();
    else return false;
    applicationLayoutController.render();
    return viewStackController.viewStack.length > 0 || viewStackController.popupStack.length > 0;
  }

  /**
   * Pushes the "not found" screen; opened at start it is the only view, with its way home. The
   * screen comes in a chunk on first use.
   */
  routeNotFound(): void {
    this.showNotFound((screen) => {
      this.notFoundShown += 1;
      screen.pushNotFound(this.options, `not-found-${this.notFoundShown}`);
    });
  }

  /** Pops the main stack (also while a popup shows) and renders. */
  onBackClick(): void {
    this.options.viewStackController.pop();
    this.options.applicationLayoutController.render();
  }

  /** Closes the top popup; with `emptyAll` both stacks are cleared before `afterClose` runs. */
  onCloseClick(render = true, navigate = true, emptyAll = false, afterClose?: () => void): void {
    const { viewStackController, applicationLayoutController } = this.options;
    viewStackController.popPopup(navigate !== false);
    if (emptyAll === true) {
      viewStackController.empty();
      viewStackController.empty(true);
    }
    if (typeof afterClose === 'function') afterClose();
    if (render !== false) applicationLayoutController.render();
  }
}
