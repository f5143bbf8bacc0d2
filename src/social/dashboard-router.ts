import { h, type VNode } from 'preact';
import { EventCollection } from '../games';
import {
  forceLogin,
  isOneOf,
  placeView,
  type RouteHandler,
  type RouterContext,
  routeHistory,
} from '../navigation';
import { DashboardGamesView } from './DashboardGamesView';
import { DashboardView } from './DashboardView';

/** The filters of the games tab. */
const GAME_FILTERS = ['upcoming', 'recent'] as const;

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
        'dashboard/fanables',
        'dashboardFanables',
        () => this.routeDashboardFanablesWithoutSubview(),
      ],
      [
        'dashboard/fanables/:filter',
        'dashboardFanablesFilter',
        (filter) => this.routeDashboardFanables(filter),
      ],
      ['dashboard/friends', 'dashboardFriends', () => this.routeDashboardFriends()],
      ['dashboard/activity', 'dashboardActivity', () => this.routeDashboardActivityWithoutFilter()],
      [
        'dashboard/activity/:filter',
        'dashboardActivityFilter',
        (filter) => this.routeDashboardActivity(filter),
      ],
      ['dashboard/battles', 'dashboardBattles', () => this.routeDashboardBattles()],
      [
        'dashboard/battles/:filter',
        'dashboardBattlesFilter',
        (filter) => this.routeDashboardBattles(filter),
      ],
    ];
    for (const [pattern, name, handler] of routes) routeHistory.route(pattern, name, handler);
    // The games tab knows two filters; any other names nothing.
    routeHistory.route(
      'dashboard/games/:filter',
      'dashboardGamesFilter',
      (filter) => this.routeDashboardGames(filter),
      isOneOf(GAME_FILTERS),
    );
  }

  /** The games tab with the upcoming games. */
  routeDashboardGamesWithoutFilter(): void {
    this.routeDashboardGames('upcoming');
  }

  /** The games tab with `filter` ("upcoming" or "recent"). */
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

  /** The fan-memberships tab; its list view comes with the catalogues, so no content yet. */
  routeDashboardFanables(_filter: string): void {
    if (!forceLogin(this)) return;
    this.showDashboard();
  }

  /** The friends tab; its list view comes with the friends screens, so no content yet. */
  routeDashboardFriends(): void {
    if (!forceLogin(this)) return;
    this.showDashboard();
  }

  /** The activity tab with the filter "all". */
  routeDashboardActivityWithoutFilter(): void {
    this.routeDashboardActivity('all');
  }

  /** The activity tab; its feed view comes with the notifications, so no content yet. */
  routeDashboardActivity(_filter: string): void {
    if (!forceLogin(this)) return;
    this.showDashboard();
  }

  /** The battles tab ("my" when the filter is absent or empty); no content view yet. */
  routeDashboardBattles(_filter?: string): void {
    if (!forceLogin(this)) return;
    this.showDashboard();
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
