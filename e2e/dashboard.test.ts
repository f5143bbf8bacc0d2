import { expect, type Page, test } from '@playwright/test';
import {
  API_HEADERS,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  gameRows,
  scrollListToEnd,
  shot,
  signIn,
  signInAsDemo,
  startSeededServer,
} from './support';

interface ServerGame {
  id: number;
  status: string;
  starts_at: string;
}

/** The first page of the demo account's upcoming games as the server has them now. */
async function serverUpcomingGames(page: Page, base = ''): Promise<ServerGame[]> {
  const auth = await page.request.post(`${base}/api/auth/identity`, {
    headers: API_HEADERS,
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const { access_token: token, user_id: userId } = (await auth.json()) as {
    access_token: string;
    user_id: number;
  };
  const reply = await page.request.get(
    `${base}/api/v3/events?eventable_id=${userId}&eventable_type=User&filter=upcoming&page=1&per_page=10`,
    { headers: { ...API_HEADERS, Authorization: token } },
  );
  return ((await reply.json()) as { events: ServerGame[] }).events;
}

test('the games tab switches to recent games in place and pages on scrolling', async ({ page }) => {
  // The page's clock two days before the server's: no game locks within a day, so the strip
  // above the list reads no further pages of its own, and the second page is the scroll's read.
  const reply = await page.request.get('/api/dev/clock');
  const serverNow = Date.parse(((await reply.json()) as { now: string }).now);
  await page.clock.install({ time: serverNow - 2 * 24 * 3_600_000 });
  await signInAsDemo(page);
  await expect(page.locator('.development-tabbar .active')).toContainText('Games');
  const firstPage = await gameRows(page).count();
  expect(firstPage).toBeGreaterThan(0);

  const secondPage = page.waitForRequest((request) => /[?&]page=2\b/.test(request.url()));
  await scrollListToEnd(page);
  await secondPage;
  await expect.poll(() => gameRows(page).count()).toBeGreaterThan(firstPage);
  await shot(page, 'dashboard-games-page-2');

  await page.getByText('Recent games').tap();
  await expect(page).toHaveURL(/#dashboard\/games\/recent$/);
  await expect(page.locator('.segmented-control .selected')).toHaveText('Recent games');
  await expect(gameRows(page).first()).toBeVisible();
  await expect(page.locator('.dashboard-view .event-list-item.finished').first()).toBeVisible();
  // In place: still the one dashboard, no screen pushed over it.
  await expect(page.locator('.stack-sub-view')).toHaveCount(1);
  await expect(page.locator('.back-button')).toHaveCount(0);
  await shot(page, 'dashboard-games-recent');

  await page.getByText('Upcoming matches').tap();
  await expect(page).toHaveURL(/#dashboard\/games\/upcoming$/);
  await expect(page.locator('.segmented-control .selected')).toHaveText('Upcoming matches');

  // The Games tab runs its route again after an in-place switch: the list starts over.
  await page.getByText('Recent games').tap();
  await expect(page).toHaveURL(/#dashboard\/games\/recent$/);
  await page.locator('.development-tabbar').getByText('Games').tap();
  await expect(page).toHaveURL(/#dashboard\/games$/);
  await expect(page.locator('.segmented-control .selected')).toHaveText('Upcoming matches');
});

test('the other tabs show the dashboard, and Games brings the games back', async ({ page }) => {
  await signInAsDemo(page);
  await page.locator('.development-tabbar').getByText('Battles').tap();
  await expect(page).toHaveURL(/#dashboard\/battles$/);
  await expect(page.locator('.development-tabbar .active')).toContainText('Battles');
  await expect(page.locator('.stack-sub-view .dashboard-view')).toHaveCount(1);
  await expect(page.locator('.view-stack-header-title')).toContainText(/dashboard/i);
  await shot(page, 'dashboard-battles');

  await page.locator('.development-tabbar').getByText('Games').tap();
  await expect(page).toHaveURL(/#dashboard\/games$/);
  await expect(gameRows(page).first()).toBeVisible();
});

test('a game that kicks off shows live with its score after the 60-second refresh', async ({
  page,
}) => {
  // A stand-in server of its own, its clock set: the same games at any hour, and moving its clock
  // leaves the shared server's games, leaderboards and notifications as they were.
  const server = await startSeededServer();
  const base = server.origin;
  try {
    await page.clock.install();
    await page.goto(`${base}/`);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(gameRows(page).first()).toBeVisible();
    // The list holds a game that has not started: the server clock is set to two minutes after
    // its kick-off, so at the next refresh its row must turn live with a score.
    const games = await serverUpcomingGames(page, base);
    const index = games.findIndex((game) => game.status === 'scheduled');
    const game = games[index];
    expect(game).toBeDefined();
    const row = gameRows(page).nth(index);
    await expect(row).not.toHaveClass(/\blive\b/);
    await expect(row.locator('.team-score')).toHaveCount(0);
    await shot(page, 'dashboard-before-kick-off');

    const kickOff = Date.parse(game?.starts_at ?? '');
    await page.request.post(`${base}/api/dev/clock`, {
      data: { now: new Date(kickOff + 2 * 60_000).toISOString() },
    });
    const started = (await serverUpcomingGames(page, base)).find((g) => g.id === game?.id);
    expect(started?.status).toBe('live');

    const refresh = page.waitForResponse(
      (response) => /[?&]page=1\b/.test(response.url()) && /per_page=10\b/.test(response.url()),
    );
    await page.clock.runFor(61_000);
    await refresh;
    await expect(row).toHaveClass(/\blive\b/);
    await expect(row.locator('.team-score')).toHaveCount(2);
    await shot(page, 'dashboard-after-kick-off');
  } finally {
    await server.close();
  }
});
