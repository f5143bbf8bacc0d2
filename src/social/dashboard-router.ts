import { h, type VNode } from 'preact';
import { isSignInPopup } from '../account';
import { toId } from '../api';
import { EventCollection, type EventCollectionOptions } from '../games';
import {
  FeatureRouter,
  forceLogin,
  isOneOf,
  placeView,
  type RouterContext,
  registerRouteTable,
  type TableRoute,
} from '../navigation';
import { browserKeyValueStore } from '../session';
import { DashboardGamesView } from './DashboardGamesView';
import { DashboardView } from './DashboardView';
import type { DashboardHost, DashboardTabRoute } from './dashboard-tabs';
import type { KeptScreenWrite } from './kept-screen-writer';
import { StoredGamesPage } from './stored-games-page';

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

/** The routes of the tabs other than the games tab, whose handlers come in a chunk. */
const DASHBOARD_TAB_ROUTES: readonly TableRoute<DashboardTabRoute>[] = [
  ['dashboard/games/to-predict', 'dashboardToPredict'],
  ['dashboard/fanables', 'dashboardFanables'],
  ['dashboard/fanables/:filter', 'dashboardFanablesFilter'],
  ['dashboard/friends', 'dashboardFriends'],
  ['dashboard/activity', 'dashboardActivity'],
  ['dashboard/activity/:filter', 'dashboardActivityFilter'],
  ['dashboard/battles', 'dashboardBattles'],
  ['dashboard/battles/:filter', 'dashboardBattlesFilter'],
];

/** The routes of the dashboard's five tabs; each shows the dashboard as the only stacked view. */
export class DashboardRouter extends FeatureRouter implements DashboardHost {
  private readonly storedGames: StoredGamesPage;
  /** The games list drawn before the session was restored, until the games route takes it. */
  private gamesBeforeRestore: EventCollection | undefined = undefined;
  private writeScreen: KeptScreenWrite | undefined = undefined;
  private screenToKeep: [account: string, keptRows: number] | undefined = undefined;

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
    const gamesRoute = () => this.routeDashboardGamesWithoutFilter();
    this.run.history.route('', 'dashboardGames', gamesRoute);
    this.run.history.route('dashboard/games', 'dashboardGames', gamesRoute);
    registerRouteTable(this, DASHBOARD_TAB_ROUTES, () =>
      import('./dashboard-tabs').then((tabs) => tabs.dashboardTabHandlers(this)),
    );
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
   * Takes the writer of the markup kept for the next start, which comes after the first paint:
   * the first screen draws kept markup, it does not take it. A screen to keep that came before
   * it is kept now.
   */
  keepScreensWith(write: KeptScreenWrite): void {
    this.writeScreen = write;
    const waiting = this.screenToKeep;
    this.screenToKeep = undefined;
    if (waiting) this.keepDrawnScreen(...waiting);
  }

  /**
   * Keeps the markup of the games dashboard for the next start, when it shows alone, with the
   * `keptRows` rows of the stored page.
   */
  private keepDrawnScreen(account: string, keptRows: number): void {
    if (!this.userProfileModel.isLoggedIn() || this.account() !== account) return;
    if (this.writeScreen) this.writeScreen(this.storedGames, account, keptRows);
    else this.screenToKeep = [account, keptRows];
  }

  private showGames(eventCollection: EventCollection, filter: string): void {
    this.showDashboard(
      h(DashboardGamesView, { key: 'games', eventCollection, filter, vent: this.vent }) as VNode,
    );
  }

  /**
   * Empties the main stack and shows the dashboard with `content` as its only view. Other popups
   * stay, but a sign-in popup has nothing more to do for the signed-in user that reached here.
   */
  showDashboard(content: VNode): void {
    this.viewStackController.dropPopups(isSignInPopup);
    const dashboard = h(
      DashboardView,
      { key: 'dv', title: 'Dashboard', vent: this.vent },
      content,
    ) as VNode;
    placeView(this, dashboard, 'emptyAndPush');
  }
}
