import {
  type APIRequestContext,
  type Browser,
  expect,
  type Page,
  type Route,
  test,
} from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  gameRows,
  scrollListToEnd,
  shot,
  signInAsDemo,
} from './support';

// The fault suite: every screen's reads and writes answered with broken replies, one table of
// screens by one table of fault kinds. Whatever the fault, the screen ends in something the user
// can act on: no uncaught error, no spinner left turning, no blank screen, and nothing shown as
// saved that the server does not hold. A new screen joins by adding a row to `SCREENS`.

const API_HEADERS = { 'X-Tallyrook-Api-Scope': 'mobile', Accept: 'application/json' };
/** A little past the client's request time limit. */
const PAST_TIME_LIMIT_MS = 21_000;
/** Waits on a state the page reaches by itself: checked often, long enough for a loaded machine. */
const SOON = { intervals: [25], timeout: 15_000 };

// Records of the seed that the record pages open: a team, a friend of the demo user, a public
// battle the demo user has not joined, and the private battle the demo user administers.
const TEAM_ID = 13;
const FRIEND_ID = 2;
const OPEN_BATTLE_ID = 7;
const OWN_BATTLE_ID = 2;

/** A broken reply: `answer` takes over the request (or leaves it hanging). */
interface Fault {
  name: string;
  /** Answers with a 2xx: for a write, the server stored it and only the reply is broken. */
  isSuccess?: boolean;
  /** The reply never comes; the client's time limit has to end the request. */
  hangs?: boolean;
  /** The reply has the right shape with wrong values: a read may take it or refuse it. */
  mayBeRead?: boolean;
  answer: (route: Route) => Promise<void>;
}

/** Values of another type than the field holds, all the way down. */
function wrongTypes(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return value.map((entry) => wrongTypes(entry, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, wrongTypes(field, depth + 1)]),
    );
  }
  if (depth === 0) return value;
  if (typeof value === 'number') return `${value}x`;
  if (typeof value === 'string') return value === '' ? 0 : { text: value };
  if (typeof value === 'boolean') return String(value);
  return [value];
}

// Fields whose text the server writes freely: names, titles, notes, hints, stream lines.
const FREE_TEXT_KEYS = new Set([
  'title',
  'name',
  'additional_info',
  'prediction_hint',
  'status_info',
  'text',
  'who',
  'team1_title',
  'team2_title',
]);
const LONG_WORD = 'Supercalifragilistic'.repeat(12);

/** Every free text as one long word without a place to break. */
function longTexts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(longTexts);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      FREE_TEXT_KEYS.has(key) && typeof field === 'string' ? LONG_WORD : longTexts(field),
    ]),
  );
}

const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body });

/** For a write, the request reaches the server first; only its reply is replaced. */
async function afterServer(route: Route, body: (real: unknown) => string) {
  const real = await route.fetch();
  const text = await real.text();
  await json(route, body(text === '' ? null : JSON.parse(text)));
}

const FAULTS: Fault[] = [
  { name: 'no answer', answer: (route) => route.abort('connectionfailed') },
  {
    name: 'a 500 with an HTML body',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' }),
  },
  {
    name: 'a 503 with a JSON body',
    answer: (route) => json(route, '{"error":"Service unavailable"}', 503),
  },
  { name: 'truncated JSON', isSuccess: true, answer: (r) => afterServer(r, () => '{"events":[{') },
  { name: 'null', isSuccess: true, answer: (r) => afterServer(r, () => 'null') },
  { name: 'a list', isSuccess: true, answer: (r) => afterServer(r, () => '[{"id":1}]') },
  {
    name: 'an object without the expected keys',
    isSuccess: true,
    answer: (r) => afterServer(r, () => '{"unexpected":true}'),
  },
  {
    name: 'fields of the wrong type',
    isSuccess: true,
    mayBeRead: true,
    answer: (r) => afterServer(r, (real) => JSON.stringify(wrongTypes(real))),
  },
  {
    name: 'deeply nested JSON',
    isSuccess: true,
    answer: (r) => afterServer(r, () => `{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}`),
  },
  {
    name: 'long unbroken texts',
    isSuccess: true,
    mayBeRead: true,
    answer: (r) => afterServer(r, (real) => JSON.stringify(longTexts(real))),
  },
  // Left unanswered: the page's own time limit ends the request.
  { name: 'a reply that never comes', hangs: true, answer: async () => {} },
];

/** The games a page's cases open, as the server has them. */
interface Games {
  live: number;
  /** A game to predict of this page alone: pages that save side by side keep out of each other's way. */
  predictable: number;
}

/** A screen: where it opens, which requests it makes, what the user does, what ends the case. */
interface Screen {
  name: string;
  fragment: (games: Games) => string;
  /** The requests that are answered with the fault. */
  requests: RegExp | ((url: URL) => boolean);
  /** What the user does once the screen is open, before the fault shows; `typed` for a write. */
  act?: (page: Page, typed: string[]) => Promise<void>;
  /** What the screen shows for a read that failed: its retry, or its message. */
  failed: string;
  /** What the screen shows once it could read what it needs. */
  shown: string;
  /** A write: after the fault the screens show what the server holds. */
  checkSaved?: (tab: Tab, fault: Fault, typed: string[]) => Promise<void>;
}

/** The screen on top: the last popup while one shows, else the top view of the stack. */
const topView = (page: Page) => page.locator('.stack-sub-view, .popup-view').last();

const SCREENS: Screen[] = [
  {
    name: 'games list, first page',
    fragment: () => 'dashboard/games',
    // The first read, and the refresh that reads page 1 again.
    requests: (url) =>
      url.pathname === '/api/v3/events' && (url.searchParams.get('page') ?? '1') === '1',
    failed: '.list-retry',
    shown: '.event-list-item, .event-list-empty',
  },
  {
    name: 'games list, next page',
    fragment: () => 'dashboard/games',
    requests: /\/api\/v3\/events\?.*[?&]page=2\b/,
    act: async (page) => {
      // The fresh first page, not the games kept from the last run: scrolled while that read
      // runs, the list would shrink under the scroll and hit its bottom a second time.
      await expect(page.locator('.dashboard-view .event-collection-view')).not.toHaveClass(
        /from-storage/,
      );
      // No wait for the spinner: when the first page's games all lock within the day, the strip
      // reads page 2 itself, and a reply that never comes keeps that spinner turning.
      await expect(page.locator('.dashboard-view .event-list-item').first()).toBeVisible();
      await scrollListToEnd(page);
    },
    failed: '.list-retry',
    shown: '.event-list-item:nth-child(11)',
  },
  {
    name: 'games still to predict',
    fragment: () => 'dashboard/games/to-predict',
    requests: (url) =>
      url.pathname === '/api/v3/events' && (url.searchParams.get('page') ?? '1') === '1',
    failed: '.to-predict-sheet .list-retry',
    shown: '.to-predict-row, .to-predict-empty',
  },
  {
    name: 'game page opened by link',
    fragment: (games) => `event/${games.live}`,
    requests: /\/api\/v3\/events\/\d+$/,
    failed: '.screen-message',
    shown: '.event-page-scores',
  },
  {
    name: 'prediction entry opened by link',
    fragment: (games) => `event/${games.predictable}/predict`,
    requests: /\/api\/v3\/events\/\d+$/,
    failed: '.screen-message',
    shown: '.prediction-page',
  },
  {
    name: 'game page insights: live stream, team form, statistics',
    fragment: (games) => `event/${games.live}`,
    requests: /\/api\/v3\/(event_infos|team_histories|statistics)\?/,
    // The page stands; the live stream, team form and statistics each offer their retry.
    failed: '.event-page .live-stream .list-retry',
    shown: '.event-page .top-status',
  },
  {
    name: 'predictions of all users',
    fragment: (games) => `event/${games.live}/view/all-predictions`,
    requests: /\/api\/v3\/predictions\?/,
    failed: '.predictions .list-retry',
    shown: '.prediction-list, .predictions.empty',
  },
  {
    name: 'predictions of friends',
    fragment: (games) => `event/${games.live}/view/friend-predictions`,
    requests: /\/api\/v3\/predictions\?/,
    failed: '.predictions .list-retry',
    shown: '.prediction-list, .predictions.empty',
  },
  {
    name: '"Fan of" list',
    fragment: () => 'dashboard/fanables',
    requests: /\/api\/v3\/fanables\?/,
    failed: '.list-retry',
    shown: '.fanable-list-item, .list-message',
  },
  {
    name: 'battles list',
    fragment: () => 'dashboard/battles',
    requests: /\/api\/v3\/battles\?/,
    failed: '.list-retry',
    shown: '.battle-list .fanable-list-item, .battles-empty',
  },
  {
    name: 'friends list',
    fragment: () => 'dashboard/friends',
    requests: /\/api\/v3\/users\?/,
    failed: '.list-retry',
    shown: '.dashboard-friends-view .list-item-view, .list-message',
  },
  {
    name: 'activity feed',
    fragment: () => 'dashboard/activity',
    requests: /\/api\/v3\/notifications\?filter=all/,
    failed: '.list-retry',
    shown: '.activity-list-view .list-item-view, .list-message',
  },
  {
    name: 'team page opened by link',
    fragment: () => `fanable/Team/${TEAM_ID}`,
    requests: /\/api\/v3\/teams\/\d+$/,
    failed: '.screen-message',
    shown: '.fanable-view',
  },
  {
    name: "a friend's profile opened by link",
    fragment: () => `friends/${FRIEND_ID}`,
    requests: /\/api\/v3\/users\/\d+$/,
    failed: '.screen-message',
    shown: '.user-profile-view',
  },
  {
    name: 'join popup opened by link',
    fragment: () => `battles/join/${OPEN_BATTLE_ID}`,
    requests: /\/api\/v3\/battles\/\d+$/,
    failed: '.popup-view .screen-message',
    shown: '.join-battle-page',
  },
  {
    name: 'edit popup opened by link',
    fragment: () => `battles/edit/${OWN_BATTLE_ID}`,
    requests: /\/api\/v3\/battles\/\d+$/,
    failed: '.popup-view .screen-message',
    shown: '.battle-form',
  },
  {
    name: 'invite popup opened by link',
    fragment: () => `battles/invite/${OWN_BATTLE_ID}`,
    requests: /\/api\/v3\/users\?/,
    failed: '.invite-friends-page .list-retry',
    shown: '.invitable-name, .invite-friends-page .list-message',
  },
  {
    name: 'saving a prediction',
    fragment: (games) => `event/${games.predictable}`,
    requests: /\/api\/v3\/events\/\d+$/,
    act: async (page, typed) => {
      await topView(page)
        .getByRole('button', { name: /prediction/ })
        .tap();
      const entry = page.locator('.stack-sub-view .prediction-page').last();
      await expect(entry).toBeInViewport({ ratio: 0.9 });
      const fields = entry.locator('input.score');
      await fields.nth(0).fill(typed[0] ?? '');
      await fields.nth(1).fill(typed[1] ?? '');
      await entry.getByRole('button', { name: /prediction/ }).tap();
    },
    failed: '.event-page-scores',
    shown: '.event-page-scores',
    checkSaved: async ({ page, alerts, games }, fault, typed) => {
      const held = await api.predictionOf(games.predictable);
      if (fault.isSuccess) {
        expect(held).toEqual(typed);
      } else {
        // Not saved: the entry stays with what was typed, told in words.
        await expect(page.locator('.stack-sub-view .prediction-page')).toHaveCount(1);
        expect(await page.locator('.prediction-page input.score').evaluateAll(values)).toEqual(
          typed,
        );
        await expect.poll(() => alerts, SOON).toContain('Error while saving your prediction!');
        expect(held).not.toEqual(typed);
        await page.locator('.back-button').tap();
      }
      // The game page shows what the server holds, nothing else.
      const shown = page.locator('.stack-sub-view').last().locator('.team-predicted-score');
      await expect(shown).toHaveText(held.length > 0 ? held : ['X', 'X']);
    },
  },
];

/**
 * The elements of the top screen whose text runs out of their box and is not cut there (a long
 * word that neither wraps nor ends in an ellipsis runs past the screen's edge).
 */
function textsRunningPastTheScreen(page: Page): Promise<string[]> {
  return topView(page).evaluate((view) =>
    [...view.querySelectorAll('*')]
      .filter((element) => {
        if (!(element instanceof HTMLElement) || element.offsetParent === null) return false;
        const hasText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!hasText) return false;
        const style = getComputedStyle(element);
        const isCut = style.overflowX !== 'visible';
        return !isCut && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => `${element.className}: ${(element.textContent ?? '').slice(0, 20)}`),
  );
}

/**
 * The spinners on screen. A list that expects more pages keeps one under its last row, below the
 * fold until the user scrolls there; one in view means the screen waits on something.
 */
function spinnersInView(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('.stack-sub-view .spinner, .popup-view .spinner')].filter(
        (spinner) => {
          const box = spinner.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < window.innerHeight &&
            box.left < window.innerWidth
          );
        },
      ).length,
  );
}

function values(inputs: Element[]): string[] {
  return inputs.map((input) => (input as HTMLInputElement).value);
}

/** The stand-in server seen from outside the page, with the demo user's token. */
class Api {
  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
    readonly userId: number,
  ) {}

  static async signIn(request: APIRequestContext): Promise<Api> {
    const auth = await request.post('/api/auth/identity', {
      headers: API_HEADERS,
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const { access_token: token, user_id: userId } = (await auth.json()) as {
      access_token: string;
      user_id: number;
    };
    return new Api(request, token, userId);
  }

  private async get(path: string): Promise<Record<string, unknown>> {
    const reply = await this.request.get(path, {
      headers: { ...API_HEADERS, Authorization: this.token },
    });
    return (await reply.json()) as Record<string, unknown>;
  }

  async upcomingGames(): Promise<Record<string, unknown>[]> {
    const reply = await this.get(
      `/api/v3/events?eventable_id=${this.userId}&eventable_type=User&filter=upcoming&page=1&per_page=30`,
    );
    return reply.events as Record<string, unknown>[];
  }

  /** The predicted scores the server holds for a game, in team order ([] without a prediction). */
  async predictionOf(id: number): Promise<string[]> {
    const reply = await this.get(`/api/v3/events/${id}`);
    const event = reply.event as { prediction_scores?: Record<string, number> | null };
    const teams = (reply.event_teams as { id: number; position: number }[]).sort(
      (a, b) => a.position - b.position,
    );
    const scores = event.prediction_scores ?? {};
    if (Object.keys(scores).length === 0) return [];
    return teams.map((team) => String(scores[String(team.id)] ?? ''));
  }
}

/** A signed-in page with a context of its own (storage, clock, routes) and what it has seen. */
interface Tab {
  page: Page;
  games: Games;
  errors: string[];
  alerts: string[];
  /** Loads made so far: each case's address differs by its number, so every goto loads afresh. */
  loads: number;
}

/** Pages that run a screen's fault kinds side by side; each case still has a page to itself. */
const TAB_COUNT = 5;

let api: Api;
let tabs: Tab[] = [];
/** The page of the tests that need one page only. */
let page: Page;

async function openSignedIn(browser: Browser, games: Games): Promise<Tab> {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  });
  const opened = await context.newPage();
  const tab: Tab = { page: opened, games, errors: [], alerts: [], loads: 0 };
  // Timers run as usual; a case that waits for the time limit moves its page's clock on. The
  // page's clock starts at the server's, which stands still: on the real time, a long run would
  // reach the start of the game it saves on and find it locked.
  const serverClock = await context.request.get('/api/dev/clock');
  const { now } = (await serverClock.json()) as { now: string };
  await opened.clock.install({ time: Date.parse(now) });
  opened.on('pageerror', (error) => tab.errors.push(error.message));
  opened.on('dialog', (dialog) => {
    tab.alerts.push(dialog.message());
    void dialog.dismiss();
  });
  // Every case loads the page afresh: the session must be stored first.
  await signInAsDemo(opened);
  return tab;
}

test.beforeAll(async ({ browser, playwright }) => {
  const { baseURL } = test.info().project.use;
  api = await Api.signIn(await playwright.request.newContext({ baseURL }));
  const upcoming = await api.upcomingGames();
  const live = upcoming.find((game) => game.status === 'live');
  const predictable = upcoming
    .filter((game) => game.predictable === true && game.game_card_type !== 'basketball')
    .slice(0, TAB_COUNT)
    .map((game) => Number(game.id));
  if (!live || predictable.length < TAB_COUNT) {
    throw new Error(`The seed has no live game or fewer than ${TAB_COUNT} games to predict`);
  }
  tabs = await Promise.all(
    predictable.map((id) => openSignedIn(browser, { live: Number(live.id), predictable: id })),
  );
  page = tabs[0]?.page as Page;
});

test.afterAll(async () => {
  await Promise.all(tabs.map((tab) => tab.page.context().close()));
});

/** The retries on screen: a list's retry text, and a message screen's "Try again". */
const retries = (page: Page) =>
  page.locator('.list-retry button, .screen-message-retry').filter({ visible: true });

/**
 * Opens `screen` in `tab` with `fault` on its requests and checks what the user is left with;
 * `typed` are the scores a write's case enters, `shotName` saves a screenshot.
 */
async function runCase(tab: Tab, screen: Screen, fault: Fault, typed: string[], shotName?: string) {
  const { page } = tab;
  tab.errors.length = 0;
  tab.alerts.length = 0;
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The last case's page goes first: a read it still sends would be taken for this case's.
  await page.goto('about:blank');
  let faulted = 0;
  let isFaulty = true;
  await page.route(screen.requests, async (route) => {
    // A write's case breaks the write alone; the reads of the screen stay as they are.
    const isRead = route.request().method() === 'GET';
    if (!isFaulty || (screen.checkSaved && isRead)) return route.continue();
    faulted += 1;
    await fault.answer(route);
  });
  // A fresh load each time, as a link opened from outside would give.
  tab.loads += 1;
  await page.goto(`/?load=${tab.loads}#${screen.fragment(tab.games)}`, { waitUntil: 'commit' });
  await screen.act?.(page, typed);
  await expect.poll(() => faulted, { message: 'the fault was served', ...SOON }).toBeGreaterThan(0);
  if (fault.hangs) await page.clock.runFor(PAST_TIME_LIMIT_MS);

  // A broken read is a failed read, never a screen drawn from nothing.
  const outcome = fault.mayBeRead ? `${screen.failed}, ${screen.shown}` : screen.failed;
  await expect(page.locator(outcome).first()).toBeVisible({ timeout: SOON.timeout });
  await expect.poll(() => spinnersInView(page), SOON).toBe(0);
  expect((await topView(page).innerText()).trim()).not.toBe('');
  expect(await textsRunningPastTheScreen(page)).toEqual([]);
  await screen.checkSaved?.(tab, fault, typed);
  expect(tab.errors).toEqual([]);
  if (shotName) await shot(page, shotName);

  // Every retry offered works once the server answers again.
  if ((await retries(page).count()) > 0) {
    isFaulty = false;
    // A click where each stands: scrolled into view, a list's retry at the bottom would be taken
    // for a bottom hit, which reads the page again by itself.
    await retries(page).evaluateAll((buttons) => {
      for (const button of buttons) if (button instanceof HTMLElement) button.click();
    });
    await expect(retries(page)).toHaveCount(0, { timeout: SOON.timeout });
    await expect.poll(() => spinnersInView(page), SOON).toBe(0);
  }
}

for (const screen of SCREENS) {
  test(`fault suite: ${screen.name} ends usable on every broken reply`, async () => {
    const outcomes = await Promise.allSettled(
      tabs.map(async (tab, lane) => {
        for (let index = lane; index < FAULTS.length; index += tabs.length) {
          const fault = FAULTS[index] as Fault;
          // Each case types other scores, so a save that did not happen shows.
          const typed = [String(index + 2), String(index % 3)];
          const shotName = index === 0 ? `faults-${screen.name.replace(/\W+/g, '-')}` : undefined;
          await test.step(fault.name, () => runCase(tab, screen, fault, typed, shotName));
        }
      }),
    );
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  });
}

// Every address the client may read: the catalogue's entries, each id a plain positive number.
const CATALOGUE_PATH = /^\/api\/(auth\/[a-z]+|images\/[a-z]+\/\d+\.png|v3\/[a-z_]+(\/[1-9]\d*)?)$/;

const CRAFTED_FRAGMENTS = [
  'event/abc',
  'event/0',
  'event/-1',
  'event/007',
  'event/1e3',
  'event/',
  'event/.',
  'event/..',
  'event/..%2f..%2fprofiles%2f1',
  'event/%2e%2e/predict',
  'event/5/predict/../..',
  'nowhere/at/all',
  'dashboard/games/live',
  'dashboard/games/..',
  'fanable/League/3',
  'fanable/Team/..',
  'fanable/Team/%2e%2e/rules',
  'friends/1e3',
  'friends/..%2f1',
];

test('crafted addresses, opened at start or while the client runs, show "not found" and read nothing outside the catalogue', async () => {
  const read: string[] = [];
  const onRequest = (request: { url: () => string }) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) read.push(url.pathname);
  };
  for (const tab of tabs) {
    await tab.page.unrouteAll({ behavior: 'ignoreErrors' });
    tab.errors.length = 0;
    tab.page.on('request', onRequest);
  }
  // The addresses shared out among the pages, each opened by a fresh load.
  const outcomes = await Promise.allSettled(
    tabs.map(async ({ page: opened }, lane) => {
      for (let index = lane; index < CRAFTED_FRAGMENTS.length; index += tabs.length) {
        const fragment = CRAFTED_FRAGMENTS[index] as string;
        await test.step(`#${fragment}`, async () => {
          await opened.goto('about:blank');
          await opened.goto(`/#${fragment}`);
          await expect(topView(opened)).toContainText('This page does not exist.');
          await expect(
            topView(opened).getByRole('button', { name: 'Go to the dashboard' }),
          ).toBeVisible();
        });
      }
    }),
  );
  for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  await shot(page, 'faults-not-found');
  await topView(page).getByRole('button', { name: 'Go to the dashboard' }).tap();
  await expect(gameRows(page).first()).toBeVisible();

  // Opened while the client runs (a link, or the shell's custom URL scheme, which navigates the
  // same way): the screen is pushed over the dashboard and back returns to it.
  for (const fragment of ['event/..', 'event/..%2f..%2fprofiles%2f1', 'nowhere']) {
    await test.step(`#${fragment} while running`, async () => {
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, fragment);
      await expect(topView(page)).toContainText('This page does not exist.');
      await page.locator('.back-button').tap();
      await expect(page.locator('.stack-sub-view')).toHaveCount(1);
      await expect(gameRows(page).first()).toBeInViewport();
    });
  }
  for (const tab of tabs) tab.page.off('request', onRequest);
  expect(read.filter((path) => !CATALOGUE_PATH.test(path))).toEqual([]);
  expect(read.filter((path) => path.startsWith('/api/v3/events/'))).toEqual([]);
  expect(tabs.flatMap((tab) => tab.errors)).toEqual([]);
});

test('the predict address of a finished game opens its page', async ({ playwright }) => {
  const { baseURL } = test.info().project.use;
  const recent = await (await playwright.request.newContext({ baseURL })).get(
    `/api/v3/events?eventable_id=${api.userId}&eventable_type=User&filter=recent&page=1&per_page=10`,
    { headers: { ...API_HEADERS, Authorization: api.token } },
  );
  const { events } = (await recent.json()) as { events: { id: number; status: string }[] };
  const finished = events.find((game) => game.status === 'finished');
  expect(finished).toBeDefined();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.goto('about:blank');
  await page.goto(`/#event/${finished?.id}/predict`);
  await expect(topView(page).locator('.event-page-scores')).toBeVisible();
  await expect(topView(page).locator('.prediction-page')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#event/${finished?.id}$`));
});

test('a games list whose first page failed fills at the next refresh that gets an answer', async () => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const firstPage = (url: URL) =>
    url.pathname === '/api/v3/events' && (url.searchParams.get('page') ?? '1') === '1';
  await page.route(firstPage, (route) => route.abort('internetdisconnected'));
  await page.goto('about:blank');
  await page.goto('/#dashboard/games');
  const retry = page.locator('.dashboard-view .list-retry');
  await expect(retry).toBeVisible();
  await expect(page.locator('.dashboard-view .spinner')).toHaveCount(0);
  await shot(page, 'faults-games-list-offline');

  // Still offline at the first refresh: the list keeps its retry and refreshes on.
  await page.clock.runFor(61_000);
  await expect(retry).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const refill = page.waitForResponse((response) => firstPage(new URL(response.url())));
  await page.clock.runFor(60_000);
  await refill;
  await expect(gameRows(page).first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
