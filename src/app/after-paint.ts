import { GoogleAnalyticsController } from '../analytics';
import type { EventBus } from '../core';
import type { Run } from '../navigation';
import type { UserProfileModel } from '../session';
import {
  type DashboardRouter,
  keepDrawnScreen,
  NotificationCheckerController,
  NotificationController,
} from '../social';

/** What the controllers made after the first paint are built with. */
export interface AfterPaintInputs {
  vent: EventBus;
  run: Run;
  userProfileModel: UserProfileModel;
  dashboardRouter: DashboardRouter;
  /** The pages of the routes that ran before the analytics controller was made. */
  pagesBefore: readonly string[];
}

/** The controllers made after the first paint. */
export interface AfterPaintControllers {
  googleAnalyticsController: GoogleAnalyticsController;
  notificationCheckerController: NotificationCheckerController;
  notificationController: NotificationController;
}

/**
 * Builds what the first paint does not need, in this order: the analytics controller (which
 * reports the page views of the routes run before it first), the unread poll, push
 * registration (the shell's push callbacks are published as it registers, so none can be
 * called before they exist), and the writer of the markup kept for the next start.
 */
export function startAfterFirstPaint({
  vent,
  run,
  userProfileModel,
  dashboardRouter,
  pagesBefore,
}: AfterPaintInputs): AfterPaintControllers {
  const googleAnalyticsController = new GoogleAnalyticsController({ vent, run, pagesBefore });
  const notificationCheckerController = new NotificationCheckerController({
    vent,
    userProfileModel,
  });
  const notificationController = new NotificationController({ userProfileModel, run });
  dashboardRouter.keepScreensWith(keepDrawnScreen);
  return { googleAnalyticsController, notificationCheckerController, notificationController };
}
