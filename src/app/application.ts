import { AuthRouter } from '../account';
import { setUnauthorizedHandler } from '../api';
import { EventBus } from '../core';
import { EventRouter } from '../games';
import {
  ApplicationLayoutController,
  type RouterContext,
  routeHistory,
  sendToLogin,
  ViewStackController,
  ViewStackRouter,
} from '../navigation';
import { UserProfileModel } from '../session';
import { DashboardRouter } from '../social';

/** The one application object of a run: it owns everything it holds for the whole run. */
export interface Application {
  vent: EventBus;
  models: { userProfileModel: UserProfileModel };
  controllers: {
    viewStackController: ViewStackController;
    applicationLayoutController: ApplicationLayoutController;
  };
  routers: {
    dashboardRouter: DashboardRouter;
    eventRouter: EventRouter;
    viewStackRouter: ViewStackRouter;
    authRouter: AuthRouter;
  };
  /** Kept empty; nothing is stored in it. */
  collections: Record<string, never>;
}

/**
 * Builds the application object in a fixed order: the request layer's reaction to refused
 * credentials (to the login popup), bus, session record, controllers, then the routers (building
 * a router registers its routes with the route history).
 */
export function createApplication(): Application {
  setUnauthorizedHandler(sendToLogin);
  const collections: Record<string, never> = {};
  const vent = new EventBus();
  const userProfileModel = UserProfileModel.createSession();
  const viewStackController = new ViewStackController();
  const applicationLayoutController = new ApplicationLayoutController({
    userProfileModel,
    vent,
    viewStackController,
  });
  const context: RouterContext = {
    userProfileModel,
    vent,
    viewStackController,
    applicationLayoutController,
  };
  const dashboardRouter = new DashboardRouter(context);
  const eventRouter = new EventRouter(context);
  const viewStackRouter = new ViewStackRouter({
    vent,
    viewStackController,
    applicationLayoutController,
  });
  const authRouter = new AuthRouter(context);
  return {
    vent,
    models: { userProfileModel },
    controllers: { viewStackController, applicationLayoutController },
    routers: { dashboardRouter, eventRouter, viewStackRouter, authRouter },
    collections,
  };
}

/** Restores the stored session, then runs the rest of start-up (exactly once). */
export function restoreAndStart(application: Application): void {
  application.models.userProfileModel.loadFromStorage(() => startAfterRestore(application));
}

/**
 * Starts the route history in fragment mode, only now so that the first route's login guard sees
 * the restored session. Starting runs the route of the current fragment.
 */
export function startAfterRestore(_application: Application): void {
  routeHistory.start();
}
