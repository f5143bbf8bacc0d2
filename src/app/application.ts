import { AuthRouter } from '../account';
import type { GoogleAnalyticsController } from '../analytics';
import { RequestClient } from '../api';
import { BattlesRouter, loadBattlesContent } from '../battles';
import { EventBus } from '../core';
import { FanableRouter } from '../fanables';
import { EventRouter } from '../games';
import {
  ApplicationLayoutController,
  createRun,
  type RouteHistory,
  type RouterContext,
  type Run,
  sendToLoginAfterRefusal,
  ViewStackController,
  ViewStackRouter,
} from '../navigation';
import { UserProfileModel } from '../session';
import type { Shell } from '../shell';
import {
  DashboardRouter,
  discussionSlots,
  FriendsRouter,
  type NotificationCheckerController,
  type NotificationController,
} from '../social';
import { runAfterPaint } from './kept-screen-paint';

/** The one application object of a run: it owns everything it holds for the whole run. */
export interface Application {
  vent: EventBus;
  /** The shell, request client, shared list registry, route history and phone contacts of this run. */
  run: Run;
  models: { userProfileModel: UserProfileModel };
  controllers: {
    viewStackController: ViewStackController;
    applicationLayoutController: ApplicationLayoutController;
    /** The analytics, the unread poll and push registration: made after the first paint. */
    googleAnalyticsController?: GoogleAnalyticsController;
    notificationCheckerController?: NotificationCheckerController;
    notificationController?: NotificationController;
  };
  routers: {
    fanableRouter: FanableRouter;
    dashboardRouter: DashboardRouter;
    eventRouter: EventRouter;
    viewStackRouter: ViewStackRouter;
    authRouter: AuthRouter;
    friendsRouter: FriendsRouter;
    battlesRouter: BattlesRouter;
  };
  /** Kept empty; nothing is stored in it. */
  collections: Record<string, never>;
}

/**
 * Builds the application object for a run on `shell` with route history `history`, in a fixed
 * order: the run's own state with its request client (whose refused requests open this run's
 * login popup), bus, session record, the view stack and layout controllers, then the routers
 * (building a router registers its routes with the route history;
 * their patterns do not overlap).
 */
export function createApplication(shell: Shell, history: RouteHistory): Application {
  const run = createRun(shell, history, new RequestClient(() => sendToLoginAfterRefusal(history)));
  const collections: Record<string, never> = {};
  const vent = new EventBus();
  const userProfileModel = UserProfileModel.createSession(run.client, { shell });
  const viewStackController = new ViewStackController(run);
  const applicationLayoutController = new ApplicationLayoutController({
    userProfileModel,
    vent,
    viewStackController,
    run,
  });
  const context: RouterContext = {
    userProfileModel,
    vent,
    viewStackController,
    applicationLayoutController,
    run,
  };
  // The sub-views of the fanable page that other areas own are given here.
  const fanableRouter = new FanableRouter(context, {
    battles: loadBattlesContent,
    ...discussionSlots(context),
  });
  const dashboardRouter = new DashboardRouter(context);
  const eventRouter = new EventRouter(context);
  const viewStackRouter = new ViewStackRouter({
    vent,
    viewStackController,
    applicationLayoutController,
    run,
  });
  const authRouter = new AuthRouter(context);
  const friendsRouter = new FriendsRouter(context);
  const battlesRouter = new BattlesRouter(context);
  return {
    vent,
    run,
    models: { userProfileModel },
    controllers: { viewStackController, applicationLayoutController },
    routers: {
      fanableRouter,
      dashboardRouter,
      eventRouter,
      viewStackRouter,
      authRouter,
      friendsRouter,
      battlesRouter,
    },
    collections,
  };
}

/**
 * Restores the stored session, then runs the rest of start-up (exactly once). While the
 * protected store is still being read, the screen a returning user last saw is drawn already.
 */
export function restoreAndStart(application: Application): void {
  let isRestored = false;
  let settleRestore = () => {};
  const restored = new Promise<void>((resolve) => {
    settleRestore = resolve;
  });
  application.models.userProfileModel.loadFromStorage(() => {
    isRestored = true;
    settleRestore();
    application.routers.dashboardRouter.keepGamesBeforeRestoreFor(
      application.run.history.startingFragmentOrCurrent,
    );
    startAfterRestore(application);
  });
  if (!isRestored) drawBeforeRestore(application, restored);
}

/**
 * The first screen before the session's token is back: the plain stored profile is in by now,
 * so a signed-in user's dashboard games are drawn, from the stored page when there is one; its
 * reads wait for `restored`.
 */
export function drawBeforeRestore(application: Application, restored: Promise<void>): void {
  application.routers.dashboardRouter.showGamesBeforeRestore(
    application.run.history.getFragment(),
    restored,
  );
}

/**
 * Starts the route history in fragment mode, only now so that the first route's login guard sees
 * the restored session (starting runs the route of the current fragment). Once the first route's
 * screen has been painted, the controllers it does not need come in a chunk of their own
 * (`startAfterFirstPaint`); the pages of the routes run until then are noted for the analytics.
 * A failed load is tried again at the next route.
 */
export function startAfterRestore(application: Application): void {
  const { vent, run, models, controllers, routers } = application;
  const { history } = run;
  const pagesBefore: string[] = [];
  const notePage = () => pagesBefore.push(`/${history.getFragment()}`);
  history.on('route', notePage);
  let isLoading = false;
  const startAfterPaint = () => {
    if (isLoading) return;
    isLoading = true;
    import('./after-paint').then(
      (afterPaint) => {
        history.off('route', notePage);
        history.off('route', startAfterPaint);
        Object.assign(
          controllers,
          afterPaint.startAfterFirstPaint({
            vent,
            run,
            userProfileModel: models.userProfileModel,
            dashboardRouter: routers.dashboardRouter,
            pagesBefore,
          }),
        );
      },
      (cause: unknown) => {
        isLoading = false;
        console.warn('Push, the unread poll and the usage reports could not be loaded', cause);
      },
    );
  };
  history.start();
  runAfterPaint(() => {
    history.on('route', startAfterPaint);
    startAfterPaint();
  });
}
