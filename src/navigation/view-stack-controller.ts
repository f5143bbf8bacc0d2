import { Controller } from '../core';
import type { Run } from './run';
import type { StackedView } from './stacked-view';

/**
 * The main view stack, the popup stack and the fragments of their pushes, read from the history
 * of the run it is given. Every change makes new lists, so that the renderer can tell a push from
 * a pop by comparing old and new lists.
 */
export class ViewStackController extends Controller<Pick<Run, 'history'>> {
  viewStack: StackedView[] = [];
  popupStack: StackedView[] = [];
  /** One fragment for every push onto either stack, in push order. */
  urlStack: string[] = [];

  /** Puts `view` on top of the popup stack when `popup`, else of the main stack. */
  push(view: StackedView, popup = false): void {
    if (popup) this.popupStack = [...this.popupStack, view];
    else this.viewStack = [...this.viewStack, view];
    this.urlStack = [...this.urlStack, this.options.history.getFragment()];
  }

  /** Puts `view` on top of the popup stack. */
  pushPopup(view: StackedView): void {
    this.push(view, true);
  }

  /**
   * Removes the top view and the last fragment (the bottom view of the main stack stays, and a
   * popup pop without popups changes nothing); with `navigate` the address returns to the fragment
   * under it without running its route. The entry of the screen left is replaced rather than
   * followed by a new one, so that the browser's back never leads to a screen closed here. The
   * caller renders.
   */
  pop(popup = false, navigate = true): void {
    if (!popup && this.viewStack.length === 1) return;
    // A second close of a popup that is already gone (its leave animation still shows its close
    // button) would take the fragment of the screen under it and leave for the root route.
    if (popup && this.popupStack.length === 0) return;
    if (popup) {
      this.popupStack = this.popupStack.slice(0, -1);
    } else if (this.viewStack.length > 0) {
      this.viewStack = this.viewStack.slice(0, -1);
    }
    this.urlStack = this.urlStack.slice(0, -1);
    if (!navigate) return;
    const previous = this.urlStack.at(-1);
    const { history } = this.options;
    if (previous !== undefined) history.navigate(previous, { replace: true });
    else if (popup) history.navigate('/', { trigger: true, replace: true });
  }

  /** Removes the top popup. */
  popPopup(navigate = true): void {
    this.pop(true, navigate);
  }

  /** Clears the popup stack when `popups`, else the main stack; the fragments go in both cases. */
  empty(popups = false): void {
    if (popups) this.popupStack = [];
    else this.viewStack = [];
    this.urlStack = [];
  }

  /** Clears the popup stack and the fragments. */
  emptyPopups(): void {
    this.empty(true);
  }

  /** Takes the popups that `isDropped` picks off the popup stack; their fragments stay. */
  dropPopups(isDropped: (view: StackedView) => boolean): void {
    if (!this.popupStack.some(isDropped)) return;
    this.popupStack = this.popupStack.filter((view) => !isDropped(view));
  }

  /**
   * Puts `view` in place of the main stack's view with the same key, wherever it lies (a screen
   * drawn again with new header texts); the fragments stay. Nothing changes without such a view.
   */
  replaceView(view: StackedView): void {
    if (!this.viewStack.some((shown) => shown.key === view.key)) return;
    this.viewStack = this.viewStack.map((shown) => (shown.key === view.key ? view : shown));
  }

  /** Puts `view` in place of the top view, with the current fragment in place of the top one. */
  replaceTopView(view: StackedView): void {
    const fragment = this.options.history.getFragment();
    this.viewStack = [...this.viewStack.slice(0, -1), view];
    this.urlStack = [...this.urlStack.slice(0, -1), fragment];
  }
}
