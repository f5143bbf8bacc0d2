import { expect, type Page, type Route, test } from '@playwright/test';
import { gameRows, shot, signInAsDemo } from './support';

const gamesList = (page: Page) => page.locator('.dashboard-view .event-collection-view');

/**
 * Holds every `/api/` request of `page` until `release` is called; `edit` may change the reply of
 * the games list's first page.
 */
async function holdBackAPI(page: Page, edit: (body: GamesReply) => GamesReply = (body) => body) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/**', async (route: Route) => {
    await released;
    const response = await route.fetch();
    const url = new URL(route.request().url());
    // The first page only: the strip may read the next page too.
    const isFirstGamesPage =
      url.pathname.endsWith('/v3/events') && (url.searchParams.get('page') ?? '1') === '1';
    if (!isFirstGamesPage || response.status() !== 200) {
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({ response, json: edit((await response.json()) as GamesReply) });
  });
  return release;
}

interface GamesReply {
  events: { id: number; additional_info?: string }[];
  event_teams: unknown[];
  meta?: unknown;
}

const rowTexts = (page: Page) => gameRows(page).allTextContents();
/**
 * The rows a returning start shows: the stored first page (the list reads ten games a page), not
 * a further page the lock strip may have read by then.
 */
const firstPageTexts = async (page: Page) => (await rowTexts(page)).slice(0, 10);
const liveBadges = (page: Page) => page.locator('.dashboard-view .event-live-button');

test('a returning user sees the last games at once, then the fresh ones', async ({ page }) => {
  // The rows are compared across a reload, lock countdowns and all: a minute turning in between
  // would change them, so the page's clock stands still.
  await page.clock.setFixedTime(new Date());
  await signInAsDemo(page);
  const lastSeen = await firstPageTexts(page);
  expect(lastSeen.length).toBeGreaterThan(1);
  // The seeded clock has games live at the start: their badge must wait for the fresh page.
  await expect(liveBadges(page).first()).toBeVisible();

  // The fresh first page has lost its first game and carries a note on the next one.
  const note = 'Kick-off moved by the league';
  const release = await holdBackAPI(page, (body) => ({
    ...body,
    events: body.events
      .slice(1)
      .map((game, index) => (index === 0 ? { ...game, additional_info: note } : game)),
  }));
  // Team emblems come from `/api/` too, so the page's load waits for the release.
  await page.reload({ waitUntil: 'commit' });
  await expect(gameRows(page)).toHaveCount(lastSeen.length);
  expect(await rowTexts(page)).toEqual(lastSeen);
  await expect(gamesList(page)).toHaveClass(/from-storage/);
  await expect(liveBadges(page).first()).toBeHidden();
  await expect(page.locator('.dashboard-view .spinner')).toBeVisible();
  // The spinner turns for as long as the read is held, so this one does not wait for animations.
  await page.screenshot({
    path: 'e2e/screenshots/returning-start-stored-games.png',
    animations: 'disabled',
  });

  release();
  await expect(gamesList(page)).not.toHaveClass(/from-storage/);
  await expect(gameRows(page).first()).toContainText(note);
  // The old first game is gone and the rest follow in order; when every game of the page starts
  // within a day, the lock strip reads the next page too, so rows may follow after them, and the
  // rows seen before the reload may already have held that page: it is waited for.
  await expect
    .poll(async () => (await rowTexts(page)).slice(1, lastSeen.length - 1))
    .toEqual(lastSeen.slice(2));
  expect(await rowTexts(page)).not.toContain(lastSeen[0]);
  await expect(liveBadges(page).first()).toBeVisible();
  await expect(page.locator('.dashboard-view .spinner')).toHaveCount(0);
  await shot(page, 'returning-start-fresh-games');
});

test("the last games show before the client's script has even loaded", async ({ page }) => {
  await signInAsDemo(page);
  const lastSeen = await firstPageTexts(page);
  let releaseScripts = () => {};
  const scriptsReleased = new Promise<void>((resolve) => {
    releaseScripts = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    await scriptsReleased;
    await route.continue();
  });
  const releaseAPI = await holdBackAPI(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(gameRows(page)).toHaveCount(lastSeen.length);
  expect(await rowTexts(page)).toEqual(lastSeen);
  await expect(gamesList(page)).toHaveClass(/from-storage/);
  await expect(liveBadges(page).first()).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/returning-start-kept-screen.png' });

  releaseScripts();
  releaseAPI();
  await expect(gamesList(page)).not.toHaveClass(/from-storage/);
  await expect(page.locator('.kept-screen')).toHaveCount(0);
  await gameRows(page).first().locator('.event-scores').tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
});

test('after a sign-out the next start shows no games of the old account', async ({ page }) => {
  await signInAsDemo(page);
  await page.evaluate(() => {
    const app = (window as unknown as { app: { models: { userProfileModel: { logout(): void } } } })
      .app;
    app.models.userProfileModel.logout();
  });
  const release = await holdBackAPI(page);
  // Team emblems come from `/api/` too, so the page's load waits for the release.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByPlaceholder('your e-mail')).toBeVisible();
  await expect(gameRows(page)).toHaveCount(0);
  const kept = await page.evaluate(() => Object.keys(window.localStorage));
  expect(kept).not.toContain('tallyrook.dashboard_games');
  expect(kept).not.toContain('tallyrook.dashboard_screen');
  release();
});
