import { h, render } from 'preact';
import type { EventBus } from '../core';
import { Controller } from '../core';
import { ApplicationLayoutView } from './ApplicationLayoutView';
import { type Run, RunProvider } from './run';
import type { SessionProfile } from './session-profile';
import type { ViewStackController } from './view-stack-controller';

interface ApplicationLayoutControllerOptions {
  userProfileModel: SessionProfile;
  vent: EventBus;
  viewStackController: ViewStackController;
  run: Run;
}

/** The content area that the layout is rendered into. */
export const CONTENT_AREA_SELECTOR = '.content-wrapper';

/**
 * The marker of the content area while it shows markup kept from an earlier run, drawn by the
 * page's first script before the client's own script ran (`public/first-screen.js`).
 */
export const KEPT_SCREEN_CLASS = 'kept-screen';

/**
 * The content area. Kept markup in it stays for the layout's first drawing, which takes over its
 * elements where they match and mends what differs: a kept picture already drawn and painted is
 * not drawn again, nor are its images read again.
 */
function takeContentArea(): Element | null {
  const area = document.querySelector(CONTENT_AREA_SELECTOR);
  area?.classList.remove(KEPT_SCREEN_CLASS);
  return area;
}

/** Renders the layout with the current stacks into the page's content area. */
export class ApplicationLayoutController extends Controller<ApplicationLayoutControllerOptions> {
  private contentArea: Element | null = null;

  /** Renders `ApplicationLayoutView` with the current stacks, then calls `completion`. */
  render(hasHeader = true, completion?: () => void): void {
    this.contentArea ??= takeContentArea();
    if (!this.contentArea) throw new Error(`The page has no ${CONTENT_AREA_SELECTOR} element.`);
    const { vent, userProfileModel, viewStackController, run } = this.options;
    render(
      h(
        RunProvider,
        { run },
        h(ApplicationLayoutView, {
          vent,
          userProfileModel,
          hasHeader,
          viewStack: viewStackController.viewStack,
          popupViewStack: viewStackController.popupStack,
        }),
      ),
      this.contentArea,
    );
    completion?.();
  }
}
