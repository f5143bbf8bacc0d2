import { h, type VNode } from 'preact';
import { DashboardBattlesView } from '../battles';
import { loadFanablesTab } from '../fanables';
import { loadToPredictScreens } from '../games';
import { type RouteHandlers, type RouterContext, SCREEN_LOAD_FAILED_TEXT } from '../navigation';
import { showErrorAlert } from '../ui';
import { loadActivityScreens, loadFriendsScreens } from './screen-chunks';

/** The dashboard's routes other than the games tab. */
export type DashboardTabRoute =
  | 'dashboardToPredict'
  | 'dashboardFanables'
  | 'dashboardFanablesFilter'
  | 'dashboardFriends'
  | 'dashboardActivity'
  | 'dashboardActivityFilter'
  | 'dashboardBattles'
  | 'dashboardBattlesFilter';

/** The router the tabs are shown by: it places the dashboard with a tab as its content. */
export interface DashboardHost extends RouterContext {
  showDashboard(content: VNode): void;
}

/**
 * The handlers of the dashboard's tabs other than the games tab, loaded with the first of them:
 * the first screen needs none. Each tab's screens come in a chunk of their own on first use.
 */
export function dashboardTabHandlers(host: DashboardHost): RouteHandlers<DashboardTabRoute> {
  const { history, shell } = host.run;
  const tellNotLoaded = (cause: unknown) => {
    console.warn('A screen could not be loaded', cause);
    showErrorAlert(shell, SCREEN_LOAD_FAILED_TEXT);
  };

  /**
   * Shows the content that `build` makes from a lazily loaded chunk once it is there, unless
   * another route has run meanwhile (its screen stays). A chunk that cannot be loaded is told.
   */
  const showLoadedContent = <Screens>(
    load: () => Promise<Screens>,
    build: (screens: Screens) => VNode,
  ) => {
    const fragment = history.getFragment();
    load().then((screens) => {
      if (history.getFragment() === fragment) host.showDashboard(build(screens));
    }, tellNotLoaded);
  };

  /** The fan-memberships tab ("my", "tournaments", "teams"). */
  const showFanables = (filter = 'my') =>
    loadFanablesTab().then(({ DashboardFanablesView }) => {
      // The user may have gone elsewhere while the chunk was loading.
      if (!history.getFragment().startsWith('dashboard/fanables')) return;
      const props = {
        key: 'fanables',
        filter,
        URLRoot: 'dashboard/fanables',
        userProfileModel: host.userProfileModel,
        vent: host.vent,
      };
      host.showDashboard(h(DashboardFanablesView, props) as VNode);
    }, tellNotLoaded);

  /** The activity tab with `filter` ("all", "friends", or any other text, passed on). */
  const showActivity = (filter = 'all') =>
    showLoadedContent(
      loadActivityScreens,
      (screens) =>
        h(screens.DashboardActivityView, {
          key: 'activity',
          filter,
          URLRoot: 'dashboard/activity',
          vent: host.vent,
        }) as VNode,
    );

  /** The battles tab ("my" when the filter is absent or empty). */
  const showBattles = (filter?: string) => {
    const props = {
      key: 'battles',
      filter: filter || 'my',
      URLRoot: 'dashboard/battles',
      vent: host.vent,
    };
    host.showDashboard(h(DashboardBattlesView, props) as VNode);
  };

  return {
    // The sheet of every game still to predict, pushed over the games tab.
    dashboardToPredict: () => {
      const fragment = history.getFragment();
      loadToPredictScreens().then((screens) => {
        if (history.getFragment() === fragment) screens.pushToPredictSheet(host);
      }, tellNotLoaded);
    },
    dashboardFanables: () => void showFanables(),
    dashboardFanablesFilter: (_visit, filter) => void showFanables(filter),
    // The signed-in user's friends and the search of all users.
    dashboardFriends: () =>
      showLoadedContent(
        loadFriendsScreens,
        (screens) =>
          h(screens.DashboardFriendsView, {
            key: 'friends',
            userProfileModel: host.userProfileModel,
            vent: host.vent,
          }) as VNode,
      ),
    dashboardActivity: () => showActivity(),
    dashboardActivityFilter: (_visit, filter) => showActivity(filter),
    dashboardBattles: () => showBattles(),
    dashboardBattlesFilter: (_visit, filter) => showBattles(filter),
  };
}
