import { h, render } from 'preact';
import type { EventBus } from '../core';
import { Controller, KEPT_SCREEN_CLASS } from '../core';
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

/** Renders the layout with the current stacks into the page's content area. */
export class ApplicationLayoutController extends Controller<ApplicationLayoutControllerOptions> {
  private contentArea: Element | null = null;

  /** Renders `ApplicationLayoutView` with the current stacks, then calls `completion`. */
  render(hasHeader = true, completion?: () => void): void {
    this.contentArea ??= document.querySelector(CONTENT_AREA_SELECTOR);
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
    // Kept markup stays for the first drawing, which takes over its elements where they match and
    // mends what differs: a kept picture already painted is not drawn again, nor its image read
    // again, and a transition child found on screen is not faded in. After it the area is the
    // layout's own.
    this.contentArea.classList.remove(KEPT_SCREEN_CLASS);
    completion?.();
  }
}
