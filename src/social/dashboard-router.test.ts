/*
 * Drives the dashboard's routes through a real history and inspects the view stack they leave,
 * without drawing the screens. The first group sets the hash, starts the history and reads the
 * type, key and props of the dashboard's content. The games tab is placed synchronously, whereas
 * the other tabs arrive with a chunk and have to be waited for. The second group calls the router
 * directly with a games page already in storage, to cover what is drawn before the session is
 * restored, who takes it over and when it is forgotten.
 */
import { h, type VNode } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginView } from '../account';
import { AuthRouter } from '../account/auth-router';
import { RequestClient } from '../api';
import { DashboardBattlesView } from '../battles';
import { loadFanablesTab } from '../fanables';
import { DashboardFanablesView } from '../fanables/DashboardFanablesView';
import { EventCollection } from '../games';
import { type RouterContext, UNKNOWN_ROUTE } from '../navigation';
import { UserProfileModel } from '../session';
import { createTestRouterContext } from '../test-support/router-context';
import { DashboardActivityView } from './DashboardActivityView';
import { DashboardFriendsView } from './DashboardFriendsView';
import { DashboardGamesView } from './DashboardGamesView';
import { DashboardView } from './DashboardView';
import { DashboardRouter } from './dashboard-router';
import { loadActivityScreens } from './screen-chunks';
import { GAMES_PAGE_STORAGE_KEY, StoredGamesPage } from './stored-games-page';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * Constructing a router registers its routes on the context's history, so the instances need not
 * be kept. `AuthRouter` is there for the anonymous case, which ends at the login popup. `routes`
 * collects the name of each route that ran, in order.
 */
function setUp({ signedIn = true } = {}) {
  const { context, render } = createTestRouterContext(
    new UserProfileModel(client, signedIn ? { id: 42, name: 'demo' } : {}),
  );
  new DashboardRouter(context);
  new AuthRouter(context);
  const routes: string[] = [];
  context.run.history.on('route', (_fragment: string, name: string) => routes.push(name));
  return { context, render, routes };
}

/**
 * The hash has to be set first, because starting the history runs the route of the current
 * address.
 */
function start(context: RouterContext, fragment: string) {
  window.location.hash = fragment;
  context.run.history.start();
}

/**
 * The collection is a prop of the tab inside the dashboard, not of the dashboard itself, and is
 * undefined for a tab that takes none.
 */
function collectionOf(view: VNode | undefined): unknown {
  const props = dashboardContent(view)?.props as { eventCollection?: unknown } | undefined;
  return props?.eventCollection;
}

/**
 * The router passes the tab as the dashboard's single child, so `children` is one node here and
 * not an array.
 */
function dashboardContent(view: VNode | undefined): VNode | null {
  const children = (view?.props as { children?: VNode | null } | undefined)?.children;
  return children ?? null;
}

describe('DashboardRouter', () => {
  // The filter route accepts exactly 'upcoming' and 'recent'. The comparison respects case, so
  // 'Recent' is refused too.
  it.each(['#dashboard/games/live-only', '#dashboard/games/Recent', '#dashboard/games/..'])(
    'takes %j for an address that names nothing, and builds no dashboard',
    (fragment) => {
      const { context, routes } = setUp();
      const unknown = vi.fn();
      context.run.history.onUnknownRoute(unknown);
      start(context, fragment);
      expect(unknown).toHaveBeenCalledOnce();
      // The refused address ends as the unknown route alone; the dashboard's own route name is not
      // reported.
      expect(routes).toEqual([UNKNOWN_ROUTE]);
      expect(context.viewStackController.viewStack).toEqual([]);
    },
  );

  it('sends an anonymous user to the login popup and pushes no dashboard', async () => {
    const { context } = setUp({ signedIn: false });
    start(context, '#dashboard/games');
    // The popup does not come in the same turn, so it is awaited before the main stack is checked
    // to be still empty.
    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(1));
    expect(context.viewStackController.viewStack).toEqual([]);
    expect(context.viewStackController.popupStack.map((view) => view.type)).toEqual([LoginView]);
  });

  // The first two addresses carry no filter and fall back to 'upcoming'; the third passes its own
  // segment on.
  it.each([
    ['', 'upcoming'],
    ['#dashboard/games', 'upcoming'],
    ['#dashboard/games/recent', 'recent'],
  ])('shows the games tab at %j with the filter %j', (fragment, filter) => {
    const { context, render } = setUp();
    start(context, fragment);

    // Read straight after the start without waiting: the games tab needs no chunk.
    const [dashboard, ...rest] = context.viewStackController.viewStack;
    expect(rest).toEqual([]);
    expect(dashboard?.type).toBe(DashboardView);
    expect(dashboard?.key).toBe('dv');
    expect(dashboard?.props).toMatchObject({ title: 'Dashboard', vent: context.vent });
    const games = dashboardContent(dashboard);
    expect(games?.type).toBe(DashboardGamesView);
    expect(games?.key).toBe('games');
    expect(games?.props).toMatchObject({ filter, vent: context.vent });
    const collection = collectionOf(dashboard) as EventCollection;
    expect(collection).toBeInstanceOf(EventCollection);
    expect(collection.userProfileModel).toBe(context.userProfileModel);
    expect(render).toHaveBeenCalledOnce();
  });

  // No list was drawn before the restore here, so each visit to the games route builds its own
  // collection. Reusing the first would carry the lists of an earlier visit into the new one.
  it('builds a new event collection on every visit', () => {
    const { context } = setUp();
    start(context, '#dashboard/games');
    const first = collectionOf(context.viewStackController.viewStack[0]);
    context.run.history.navigate('dashboard/friends', { trigger: true });
    context.run.history.navigate('dashboard/games', { trigger: true });
    const second = collectionOf(context.viewStackController.viewStack[0]);
    expect(first).toBeInstanceOf(EventCollection);
    expect(second).toBeInstanceOf(EventCollection);
    expect(second).not.toBe(first);
  });

  it('removes every stacked screen but leaves the popups', async () => {
    const { context } = setUp();
    // Neither router under test shows a screen for this fragment, so the stack holds just what the
    // test pushes.
    start(context, '#event/1');
    const stack = context.viewStackController;
    stack.push(h('div', { key: 'ev' }) as VNode);
    stack.push(h('div', { key: 'fp' }) as VNode);
    stack.pushPopup(h('div', { key: 'join' }) as VNode);
    const popups = stack.popupStack;

    context.run.history.navigate('dashboard/friends', { trigger: true });
    // The friends tab comes in a chunk of its own: the dashboard is placed once it is there.
    await vi.waitFor(() => expect(stack.viewStack.map((view) => view.key)).toEqual(['dv']));
    // Compared by identity: with no sign-in popup among them, the popup stack is left as it was
    // and not rebuilt.
    expect(stack.popupStack).toBe(popups);
    expect(stack.urlStack).toEqual(['dashboard/friends']);
  });

  // Counterpart of the test above: of three popups, 'join' alone stays. `showDashboard` drops
  // those that `isSignInPopup` accepts before it places the dashboard.
  it('leaves no sign-in popup over the dashboard of a signed-in user', () => {
    const { context } = setUp();
    start(context, '#event/1');
    const stack = context.viewStackController;
    stack.pushPopup(h('div', { key: 'lv' }) as VNode);
    stack.pushPopup(h('div', { key: 'join' }) as VNode);
    stack.pushPopup(h('div', { key: 'rv' }) as VNode);

    context.run.history.navigate('dashboard/games', { trigger: true });
    expect(stack.popupStack.map((view) => view.key)).toEqual(['join']);
  });

  // Unlike the games tab, this one does not check its filter: 'other' reaches the view unchanged,
  // and a missing segment becomes 'my'.
  it.each([
    ['#dashboard/fanables', 'my'],
    ['#dashboard/fanables/teams', 'teams'],
    ['#dashboard/fanables/other', 'other'],
  ])(
    'shows the "Fan of" tab at %j with the filter %j once its chunk is there',
    async (fragment, filter) => {
      const { context } = setUp();
      start(context, fragment);
      await vi.waitFor(() => expect(context.viewStackController.viewStack).toHaveLength(1));
      const content = dashboardContent(context.viewStackController.viewStack[0]);
      expect(content?.type).toBe(DashboardFanablesView);
      expect(content?.key).toBe('fanables');
      expect(content?.props).toMatchObject({
        filter,
        URLRoot: 'dashboard/fanables',
        userProfileModel: context.userProfileModel,
        vent: context.vent,
      });
    },
  );

  it('shows no "Fan of" tab whose chunk arrives after the user went elsewhere', async () => {
    const { context } = setUp();
    start(context, '#dashboard/fanables');
    // Navigates in the same turn as the start, while the chunk is still loading, so the first
    // route is already out of date when its tab becomes available.
    context.run.history.navigate('dashboard/games', { trigger: true });
    // Waits for the chunk itself, then gives the router's own continuation a turn to run. Without
    // both, the check could pass before a late tab had its chance to replace the games.
    await loadFanablesTab();
    await Promise.resolve();
    expect(dashboardContent(context.viewStackController.viewStack[0])?.type).toBe(
      DashboardGamesView,
    );
  });

  // The address with a trailing slash has an empty filter, which counts as none and gives 'my'.
  it.each([
    ['#dashboard/battles', 'my'],
    ['#dashboard/battles/', 'my'],
    ['#dashboard/battles/all', 'all'],
  ])('shows the Battles tab at %j with the filter %j', async (fragment, filter) => {
    const { context } = setUp();
    start(context, fragment);
    // The tabs other than the games tab come with their handlers' chunk.
    await vi.waitFor(() => expect(context.viewStackController.viewStack).toHaveLength(1));
    const content = dashboardContent(context.viewStackController.viewStack[0]);
    expect(content?.type).toBe(DashboardBattlesView);
    expect(content?.key).toBe('battles');
    expect(content?.props).toMatchObject({
      filter,
      URLRoot: 'dashboard/battles',
      vent: context.vent,
    });
  });

  // The friends tab takes no filter, so its row expects no extra props; `toMatchObject` ignores
  // props that a row does not list.
  it.each([
    ['#dashboard/friends', DashboardFriendsView, 'friends', {}],
    ['#dashboard/activity', DashboardActivityView, 'activity', { filter: 'all' }],
    ['#dashboard/activity/friends', DashboardActivityView, 'activity', { filter: 'friends' }],
  ])('shows the tab at %j once its chunk is there', async (fragment, view, key, props) => {
    const { context } = setUp();
    start(context, fragment);
    await vi.waitFor(() => expect(context.viewStackController.viewStack).toHaveLength(1));
    const content = dashboardContent(context.viewStackController.viewStack[0]);
    expect(content?.type).toBe(view);
    expect(content?.key).toBe(key);
    expect(content?.props).toMatchObject({ ...props, vent: context.vent });
  });

  // The same race as for the "Fan of" tab, with the activity chunk: the route that ran last wins,
  // not the chunk that finished last.
  it('keeps the screen of a route that ran while a chunk was loading', async () => {
    const { context } = setUp();
    start(context, '#dashboard/activity');
    context.run.history.navigate('dashboard/games', { trigger: true });
    await loadActivityScreens();
    await Promise.resolve();
    const [dashboard, ...rest] = context.viewStackController.viewStack;
    expect(rest).toEqual([]);
    expect(dashboardContent(dashboard)?.type).toBe(DashboardGamesView);
  });
});

describe('DashboardRouter before the session is restored', () => {
  // One game that refers to its two teams by id; the titles come from joining `event_team_ids`
  // with `event_teams`.
  const page = {
    events: [{ id: 7, status: 'live', event_team_ids: [71, 72] }],
    event_teams: [
      { id: 71, title: 'Ashford United', score: 1 },
      { id: 72, title: 'Glenrock FC', score: 0 },
    ],
  };

  // A map stands in for the browser's storage and is returned, so a test can see whether the entry
  // survived. The stored account is the string '42' because the router compares accounts as
  // strings, and it must match the profile's id for the page to be read.
  function setUpStored() {
    const entries = new Map([
      [GAMES_PAGE_STORAGE_KEY, JSON.stringify({ format: 1, account: '42', page })],
    ]);
    const storage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
    const { context, render } = createTestRouterContext(
      new UserProfileModel(client, { id: 42, name: 'demo' }),
    );
    const router = new DashboardRouter(context, new StoredGamesPage(storage));
    return { context, render, router, entries };
  }

  it('draws the stored games at once, and the games route takes that list over', () => {
    const { context, render, router } = setUpStored();
    window.location.hash = '';
    // This promise never settles, which holds back the list's server reads: the rows checked below
    // can come from storage alone.
    router.showGamesBeforeRestore('', new Promise(() => {}));
    const drawn = collectionOf(context.viewStackController.viewStack[0]) as EventCollection;
    const upcoming = drawn.getFilteredCollection('upcoming');
    expect(upcoming.models.map((game) => game.teams.models.map((team) => team.getTitle()))).toEqual(
      [['Ashford United', 'Glenrock FC']],
    );
    expect(upcoming.isFromStorage).toBe(true);
    // Shown once: a later list of the tab reads the server.
    expect(drawn.getFilteredCollection('upcoming').length).toBe(0);

    context.run.history.start();
    // The same object, not an equal one. The route handler has to take the drawn list before the
    // 'route' event clears the reference; otherwise a fresh collection would replace it.
    expect(collectionOf(context.viewStackController.viewStack[0])).toBe(drawn);
    // Once for the early drawing and once for the route.
    expect(render).toHaveBeenCalledTimes(2);
  });

  // None of these fragments shows the upcoming games. 'recent' is a filter of the same tab, but
  // only the first page of 'upcoming' is stored.
  it.each([
    ['#event/7', 'event/7'],
    ['#dashboard/games/recent', 'dashboard/games/recent'],
    ['#dashboard/friends', 'dashboard/friends'],
  ])('draws nothing before the route of %j', (_hash, fragment) => {
    const { context, render, router } = setUpStored();
    router.showGamesBeforeRestore(fragment, Promise.resolve());
    expect([context.viewStackController.viewStack, render.mock.calls]).toEqual([[], []]);
  });

  // Called between the early drawing and the start of the history. 'dashboard/games' shows the
  // drawn list, so it stays; 'event/7' empties the stack for its own screen.
  it.each([
    ['dashboard/games', 1],
    ['event/7', 0],
  ])('keeps the drawn games when the history starts on %j: %i views', (fragment, views) => {
    const { context, router } = setUpStored();
    router.showGamesBeforeRestore('', new Promise(() => {}));
    router.keepGamesBeforeRestoreFor(fragment);
    expect(context.viewStackController.viewStack).toHaveLength(views);
  });

  // Both changes alter the profile's id, and the router listens to that. The entry is deleted at
  // once, not merely skipped at the next read.
  it.each([
    ['a sign-out', (profile: UserProfileModel) => profile.logout()],
    ['another account', (profile: UserProfileModel) => profile.set('id', 43)],
  ])('forgets the stored games on %s', (_case, change) => {
    const { context, entries } = setUpStored();
    change(context.userProfileModel);
    expect(entries.has(GAMES_PAGE_STORAGE_KEY)).toBe(false);
  });

  // The expected pair is the account as a string and the number of stored events, here 1. When the
  // page is hidden before a writer exists, the router remembers that pair and writes it once the
  // writer is given. After a sign-out the remembered pair is still there, but the login check
  // rejects it, so nothing is written.
  it.each([
    ['given before', true, false, [['42', 1]]],
    ['given after the page was hidden', false, false, [['42', 1]]],
    ['given after a sign-out', false, true, []],
  ])(
    'keeps the drawn screen when the page is hidden, with the writer %s',
    (_case, givenFirst, signsOut, expected) => {
      const { context, router } = setUpStored();
      const written: [string, number][] = [];
      const write = (_games: StoredGamesPage, account: string, rows: number) =>
        void written.push([account, rows]);
      if (givenFirst) router.keepScreensWith(write);
      // The router listens on the window itself, so a plain event is enough; it reads the stored
      // page to learn the row count.
      window.dispatchEvent(new Event('pagehide'));
      if (signsOut) context.userProfileModel.logout();
      if (!givenFirst) router.keepScreensWith(write);
      expect(written).toEqual(expected);
    },
  );
});
