import { h, type VNode } from 'preact';
import { isSignInPopup } from '../account';
import { toId } from '../api';
import { DashboardBattlesView } from '../battles';
import { loadFanablesTab, SCREEN_LOAD_FAILED_TEXT } from '../fanables';
import { EventCollection, type EventCollectionOptions, loadToPredictScreens } from '../games';
import {
  CONTENT_AREA_SELECTOR,
  FeatureRouter,
  forceLogin,
  isOneOf,
  placeView,
  type RouteHandler,
  type RouterContext,
} from '../navigation';
import { browserKeyValueStore } from '../session';
import { showErrorAlert } from '../ui';
import { DashboardGamesView } from './DashboardGamesView';
import { DashboardView } from './DashboardView';
import { loadActivityScreens, loadFriendsScreens } from './screen-chunks';
import { keptScreenMarkup, StoredGamesPage } from './stored-games-page';

/** The tab whose first page is kept between runs and drawn at start. */
const KEPT_FILTER = 'upcoming';

/** The fragments that show the upcoming games of the dashboard. */
const UPCOMING_GAMES_FRAGMENTS: ReadonlySet<string> = new Set([
  '',
  'dashboard/games',
  `dashboard/games/${KEPT_FILTER}`,
]);

/** The filters of the games tab. */
const GAME_FILTERS = ['upcoming', 'recent'] as const;

/** The routes of the dashboard's five tabs; each shows the dashboard as the only stacked view. */
export class DashboardRouter extends FeatureRouter {
  private readonly storedGames: StoredGamesPage;
  /** The games list drawn before the session was restored, until the games route takes it. */
  private gamesBeforeRestore: EventCollection | undefined = undefined;

  constructor(context: RouterContext, storedGames = new StoredGamesPage(browserKeyValueStore())) {
    super(context);
    this.storedGames = storedGames;
    // Signing out, or in as somebody else, leaves no games of the previous account behind.
    this.userProfileModel.on('change:id', () => this.storedGames.forget());
    // Also when the page is left or sent to the background: a read may have come while a popup
    // was still over the dashboard.
    const keepOnLeaving = () => {
      const account = this.account();
      const stored = this.storedGames.read(account);
      if (stored) this.keepDrawnScreen(account, stored.events.length);
    };
    window.addEventListener('pagehide', keepOnLeaving);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') keepOnLeaving();
    });
    const routes: [pattern: string, name: string, handler: RouteHandler][] = [
      ['', 'dashboardGames', () => this.routeDashboardGamesWithoutFilter()],
      ['dashboard/games', 'dashboardGames', () => this.routeDashboardGamesWithoutFilter()],
      ['dashboard/games/to-predict', 'dashboardToPredict', () => this.routeToPredict()],
      [
        'dashboard/fanables',
        'dashboardFanables',
        () => this.routeDashboardFanablesWithoutSubview(),
      ],
      [
        'dashboard/fanables/:filter',
        'dashboardFanablesFilter',
        (_visit, filter) => this.routeDashboardFanables(filter),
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
        (_visit, filter) => void this.routeDashboardActivity(filter),
      ],
      ['dashboard/battles', 'dashboardBattles', () => this.routeDashboardBattles()],
      [
        'dashboard/battles/:filter',
        'dashboardBattlesFilter',
        (_visit, filter) => this.routeDashboardBattles(filter),
      ],
    ];
    for (const [pattern, name, handler] of routes) this.run.history.route(pattern, name, handler);
    // The games tab knows two filters; any other names nothing.
    this.run.history.route(
      'dashboard/games/:filter',
      'dashboardGamesFilter',
      (_visit, filter) => this.routeDashboardGames(filter),
      isOneOf(GAME_FILTERS),
    );
  }

  /** The games tab with the upcoming games. */
  routeDashboardGamesWithoutFilter(): void {
    this.routeDashboardGames('upcoming');
  }

  /** The games tab with `filter` ("upcoming" or "recent"). */
  routeDashboardGames(filter: string): void {
    const drawn = this.gamesBeforeRestore;
    this.gamesBeforeRestore = undefined;
    if (!forceLogin(this)) return;
    // A fresh collection for every visit, bound to the signed-in user; the list drawn at start
    // is that visit's, and showing it again redraws nothing.
    const eventCollection = drawn && filter === KEPT_FILTER ? drawn : this.gamesCollection();
    this.showGames(eventCollection, filter);
  }

  /**
   * Draws the upcoming games at once when `fragment` shows them, before the session's token has
   * been restored: the frame, and the games of the signed-in user's stored page when there is
   * one. The list reads the server once `restored` has settled, and the games route, when it
   * runs, takes this list over.
   */
  showGamesBeforeRestore(fragment: string, restored: Promise<unknown>): void {
    if (!UPCOMING_GAMES_FRAGMENTS.has(fragment) || !this.userProfileModel.isLoggedIn()) return;
    const eventCollection = this.gamesCollection({
      storedFirstPage: this.storedGames.read(this.account()),
      readsWaitFor: restored,
    });
    this.gamesBeforeRestore = eventCollection;
    // Only the first route can take it over: a deep link opened at start shows its own screen.
    const forgetDrawn = () => {
      this.gamesBeforeRestore = undefined;
      this.run.history.off('route', forgetDrawn);
    };
    this.run.history.on('route', forgetDrawn);
    this.showGames(eventCollection, KEPT_FILTER);
  }

  /**
   * Just before the history starts on `fragment`: the games drawn at start stay only when that
   * route shows them; a deep link opened at start shows its own screen on an empty stack.
   */
  keepGamesBeforeRestoreFor(fragment: string): void {
    if (!this.gamesBeforeRestore || UPCOMING_GAMES_FRAGMENTS.has(fragment)) return;
    this.gamesBeforeRestore = undefined;
    this.viewStackController.empty();
  }

  private account(): string {
    const id = toId(this.userProfileModel.id);
    return id === undefined ? '' : String(id);
  }

  /** The signed-in user's games; every first page of the upcoming ones is stored. */
  private gamesCollection(options: EventCollectionOptions = {}): EventCollection {
    const account = this.account();
    return new EventCollection(this.run.client, {
      ...options,
      userProfileModel: this.userProfileModel,
      firstPageKeeper: {
        filter: KEPT_FILTER,
        // A reply that arrives after a change of account is not the new account's page.
        keep: (reply) => {
          if (this.account() !== account) return;
          // Once the rows of the reply have been drawn and painted: writing the page and taking
          // the markup (a walk of the list) must not hold back that paint.
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (!this.userProfileModel.isLoggedIn() || this.account() !== account) return;
              const kept = this.storedGames.keep(account, reply);
              if (kept) this.keepDrawnScreen(account, kept.events.length);
            }, 0),
          );
        },
      },
    });
  }

  /**
   * Keeps the markup of the games dashboard for the next start, when it shows alone, with the
   * `keptRows` rows of the stored page.
   */
  private keepDrawnScreen(account: string, keptRows: number): void {
    if (!this.userProfileModel.isLoggedIn()) return;
    const area = document.querySelector(CONTENT_AREA_SELECTOR);
    const markup = area ? keptScreenMarkup(area, keptRows) : undefined;
    if (markup !== undefined && this.account() === account) {
      this.storedGames.keepScreen(account, markup, document.documentElement.className);
    }
  }

  private showGames(eventCollection: EventCollection, filter: string): void {
    this.showDashboard(
      h(DashboardGamesView, { key: 'games', eventCollection, filter, vent: this.vent }) as VNode,
    );
  }

  /** Pushes the sheet of every game still to predict over the games tab, once its chunk is there. */
  routeToPredict(): void {
    if (!forceLogin(this)) return;
    const fragment = this.run.history.getFragment();
    loadToPredictScreens().then(
      (screens) => {
        if (this.run.history.getFragment() === fragment) screens.pushToPredictSheet(this);
      },
      (cause: unknown) => {
        console.warn('A screen could not be loaded', cause);
        showErrorAlert(this.run.shell, SCREEN_LOAD_FAILED_TEXT);
      },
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
        if (!this.run.history.getFragment().startsWith('dashboard/fanables')) return;
        const props = {
          key: 'fanables',
          filter,
          URLRoot: 'dashboard/fanables',
          userProfileModel: this.userProfileModel,
          vent: this.vent,
        };
        this.showDashboard(h(DashboardFanablesView, props) as VNode);
      },
      (cause: unknown) => {
        console.warn('The "Fan of" tab could not be loaded', cause);
        showErrorAlert(this.run.shell, SCREEN_LOAD_FAILED_TEXT);
      },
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

  /** The battles tab ("my" when the filter is absent or empty). */
  routeDashboardBattles(filter?: string): void {
    if (!forceLogin(this)) return;
    const props = {
      key: 'battles',
      filter: filter || 'my',
      URLRoot: 'dashboard/battles',
      vent: this.vent,
    };
    this.showDashboard(h(DashboardBattlesView, props) as VNode);
  }

  /**
   * Shows the content that `build` makes from a lazily loaded chunk once it is there, unless
   * another route has run meanwhile (its screen stays). A chunk that cannot be loaded is told.
   */
  private async showLoadedContent<Screens>(
    load: () => Promise<Screens>,
    build: (screens: Screens) => VNode,
  ): Promise<void> {
    const fragment = this.run.history.getFragment();
    let screens: Screens;
    try {
      screens = await load();
    } catch (cause) {
      console.warn('A screen could not be loaded', cause);
      showErrorAlert(this.run.shell, SCREEN_LOAD_FAILED_TEXT);
      return;
    }
    if (this.run.history.getFragment() === fragment) this.showDashboard(build(screens));
  }

  /**
   * Empties the main stack and shows the dashboard with `content` as its only view. Other popups
   * stay, but a sign-in popup has nothing more to do for the signed-in user that reached here.
   */
  private showDashboard(content?: VNode): void {
    this.viewStackController.dropPopups(isSignInPopup);
    const dashboard = h(
      DashboardView,
      { key: 'dv', title: 'Dashboard', vent: this.vent },
      content,
    ) as VNode;
    placeView(this, dashboard, 'emptyAndPush');
  }
}
