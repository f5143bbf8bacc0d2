import { h, type VNode } from 'preact';
import { loadFanablesTab } from '../fanables';
import { EventCollection } from '../games';
import {
  forceLogin,
  placeView,
  type RouteHandler,
  type RouterContext,
  routeHistory,
} from '../navigation';
import { showErrorAlert } from '../ui';
import { DashboardGamesView } from './DashboardGamesView';
import { DashboardView } from './DashboardView';
import { loadActivityScreens, loadFriendsScreens } from './screen-chunks';

/** What the user is told when a tab's screen could not be loaded. */
export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Please check your connection and try again.';

/** The routes of the dashboard's five tabs; each shows the dashboard as the only stacked view. */
export class DashboardRouter {
  readonly userProfileModel: RouterContext['userProfileModel'];
  readonly vent: RouterContext['vent'];
  readonly viewStackController: RouterContext['viewStackController'];
  readonly applicationLayoutController: RouterContext['applicationLayoutController'];

  constructor(context: RouterContext) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    const routes: [pattern: string, name: string, handler: RouteHandler][] = [
      ['', 'dashboardGames', () => this.routeDashboardGamesWithoutFilter()],
      ['dashboard/games', 'dashboardGames', () => this.routeDashboardGamesWithoutFilter()],
      [
        'dashboard/games/:filter',
        'dashboardGamesFilter',
        (filter) => this.routeDashboardGames(filter),
      ],
      [
        'dashboard/fanables',
        'dashboardFanables',
        () => this.routeDashboardFanablesWithoutSubview(),
      ],
      [
        'dashboard/fanables/:filter',
        'dashboardFanablesFilter',
        (filter) => this.routeDashboardFanables(filter),
      ],
      ['dashboard/friends', 'dashboardFriends', () => void this.routeDashboardFriends()],
      [
        'dashboard/activity',
        'dashboardActivity',
        () => void this.routeDashboardActivityWithoutFilter(),
      ],
      [
        'dashboard/activity/:filter',
        'dashboardActivityFilter',
        (filter) => void this.routeDashboardActivity(filter),
      ],
      ['dashboard/battles', 'dashboardBattles', () => this.routeDashboardBattles()],
      [
        'dashboard/battles/:filter',
        'dashboardBattlesFilter',
        (filter) => this.routeDashboardBattles(filter),
      ],
    ];
    for (const [pattern, name, handler] of routes) routeHistory.route(pattern, name, handler);
  }

  /** The games tab with the upcoming games. */
  routeDashboardGamesWithoutFilter(): void {
    this.routeDashboardGames('upcoming');
  }

  /** The games tab with `filter` ("upcoming", "recent", or any other text, passed on as it is). */
  routeDashboardGames(filter: string): void {
    if (!forceLogin(this)) return;
    // A fresh collection for every visit, bound to the signed-in user.
    const eventCollection = new EventCollection({ userProfileModel: this.userProfileModel });
    this.showDashboard(
      h(DashboardGamesView, { key: 'games', eventCollection, filter, vent: this.vent }) as VNode,
    );
  }

  /** The fan-memberships tab with the filter "my". */
  routeDashboardFanablesWithoutSubview(): void {
    this.routeDashboardFanables('my');
  }

  /** The fan-memberships tab ("my", "tournaments", "teams"), once its chunk is there. */
  routeDashboardFanables(filter: string): void {
    if (!forceLogin(this)) return;
    loadFanablesTab().then(
      ({ DashboardFanablesView }) => {
        // The user may have gone elsewhere while the chunk was loading.
        if (!routeHistory.getFragment().startsWith('dashboard/fanables')) return;
        const props = {
          key: 'fanables',
          filter,
          URLRoot: 'dashboard/fanables',
          userProfileModel: this.userProfileModel,
          vent: this.vent,
        };
        this.showDashboard(h(DashboardFanablesView, props) as VNode);
      },
      (cause: unknown) => console.warn('The "Fan of" tab could not be loaded', cause),
    );
  }

  /** The friends tab: the signed-in user's friends and the search of all users. */
  routeDashboardFriends(): Promise<void> {
    if (!forceLogin(this)) return Promise.resolve();
    return this.showLoadedContent(
      loadFriendsScreens,
      (screens) =>
        h(screens.DashboardFriendsView, {
          key: 'friends',
          userProfileModel: this.userProfileModel,
          vent: this.vent,
        }) as VNode,
    );
  }

  /** The activity tab with the filter "all". */
  routeDashboardActivityWithoutFilter(): Promise<void> {
    return this.routeDashboardActivity('all');
  }

  /** The activity tab with `filter` ("all", "friends", or any other text, passed on). */
  routeDashboardActivity(filter: string): Promise<void> {
    if (!forceLogin(this)) return Promise.resolve();
    return this.showLoadedContent(
      loadActivityScreens,
      (screens) =>
        h(screens.DashboardActivityView, {
          key: 'activity',
          filter,
          URLRoot: 'dashboard/activity',
          vent: this.vent,
        }) as VNode,
    );
  }

  /** The battles tab ("my" when the filter is absent or empty); no content view yet. */
  routeDashboardBattles(_filter?: string): void {
    if (!forceLogin(this)) return;
    this.showDashboard();
  }

  /**
   * Shows the content that `build` makes from a lazily loaded chunk once it is there, unless
   * another route has run meanwhile (its screen stays). A chunk that cannot be loaded is told.
   */
  private async showLoadedContent<Screens>(
    load: () => Promise<Screens>,
    build: (screens: Screens) => VNode,
  ): Promise<void> {
    const fragment = routeHistory.getFragment();
    let screens: Screens;
    try {
      screens = await load();
    } catch (cause) {
      console.warn('A screen could not be loaded', cause);
      showErrorAlert(SCREEN_LOAD_FAILED_TEXT);
      return;
    }
    if (routeHistory.getFragment() === fragment) this.showDashboard(build(screens));
  }

  /** Empties the main stack (popups stay) and shows the dashboard with `content` as its only view. */
  private showDashboard(content?: VNode): void {
    const dashboard = h(
      DashboardView,
      { key: 'dv', title: 'Dashboard', vent: this.vent },
      content,
    ) as VNode;
    placeView(this, dashboard, 'emptyAndPush');
  }
}
