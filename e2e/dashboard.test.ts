import { expect, type Page, test } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  gameRows,
  scrollListToEnd,
  shot,
  signInAsDemo,
} from './support';

const API_HEADERS = { 'X-Tallyrook-Api-Scope': 'mobile', Accept: 'application/json' };

const liveScores = (page: Page) =>
  page.locator('.dashboard-view .event-list-item.live .event-scores').allInnerTexts();

/** The live games of the demo account as the server has them now: id and scores. */
async function serverLiveScores(page: Page): Promise<string[]> {
  const auth = await page.request.post('/api/auth/identity', {
    headers: API_HEADERS,
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const { access_token: token, user_id: userId } = (await auth.json()) as {
    access_token: string;
    user_id: number;
  };
  const reply = await page.request.get(
    `/api/v3/events?eventable_id=${userId}&eventable_type=User&filter=upcoming&page=1&per_page=10`,
    { headers: { ...API_HEADERS, Authorization: token } },
  );
  const { events, event_teams: teams } = (await reply.json()) as {
    events: { id: number; status: string; event_team_ids: number[] }[];
    event_teams: { id: number; score: number | null }[];
  };
  return events
    .filter((event) => event.status === 'live')
    .map((event) => {
      const scores = event.event_team_ids.map((id) => teams.find((team) => team.id === id)?.score);
      return `${event.id}:${scores.join('-')}`;
    });
}

test('the games tab switches to recent games in place and pages on scrolling', async ({ page }) => {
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

test("a live game's score changes in the list after the 60-second refresh", async ({ page }) => {
  await page.clock.install();
  await signInAsDemo(page);
  await expect(page.locator('.dashboard-view .event-list-item.live').first()).toBeVisible();
  const shownBefore = await liveScores(page);
  await shot(page, 'dashboard-live-before-refresh');

  // Play the games on the server until a live game has a new score.
  const before = await serverLiveScores(page);
  let after = before;
  for (let step = 0; step < 12 && after.every((score) => before.includes(score)); step++) {
    await page.request.post('/api/dev/clock', { data: { advance_seconds: 300 } });
    after = await serverLiveScores(page);
  }
  expect(after.some((score) => !before.includes(score))).toBe(true);

  const refresh = page.waitForResponse(
    (response) => /[?&]page=1\b/.test(response.url()) && /per_page=10\b/.test(response.url()),
  );
  await page.clock.runFor(61_000);
  await refresh;
  await expect.poll(() => liveScores(page)).not.toEqual(shownBefore);
  await shot(page, 'dashboard-live-after-refresh');
});
