import { h, render } from 'preact';
import type { EventBus } from '../core';
import { Controller } from '../core';
import { ApplicationLayoutView } from './ApplicationLayoutView';
import type { SessionProfile } from './session-profile';
import type { ViewStackController } from './view-stack-controller';

interface ApplicationLayoutControllerOptions {
  userProfileModel: SessionProfile;
  vent: EventBus;
  viewStackController: ViewStackController;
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
    const { vent, userProfileModel, viewStackController } = this.options;
    render(
      h(ApplicationLayoutView, {
        vent,
        userProfileModel,
        hasHeader,
        viewStack: viewStackController.viewStack,
        popupViewStack: viewStackController.popupStack,
      }),
      this.contentArea,
    );
    completion?.();
  }
}
