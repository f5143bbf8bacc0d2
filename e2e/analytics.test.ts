import { expect, type Page, test } from '@playwright/test';
import { FOOTBALL_LEAGUE_ID, shot, signInAsNewFanOf } from './support';

/** The commands the page gave the analytics command queue, oldest first. */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { recordedAnalytics: unknown[][] }).recordedAnalytics);

const pageViews = async (page: Page) =>
  (await recorded(page)).filter(([command, field]) => command === 'set' && field === 'page');

test('page views for the routes that ran, none for a tab switch, and the saved prediction reported', async ({
  page,
}) => {
  // A command queue in place of the analytics library, there before the client starts.
  await page.addInitScript(() => {
    const target = window as unknown as { recordedAnalytics: unknown[][]; ga: unknown };
    target.recordedAnalytics = [];
    target.ga = (...command: unknown[]) => target.recordedAnalytics.push(command);
  });
  const libraryRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('google-analytics')) libraryRequests.push(request.url());
  });
  // A new fan of one league: earlier tests and repeats have predicted none of its games.
  await signInAsNewFanOf(page, FOOTBALL_LEAGUE_ID);
  expect(await pageViews(page)).toContainEqual(['set', 'page', '/login']);
  expect((await pageViews(page)).at(-1)).toEqual(['set', 'page', '/']);
  expect((await recorded(page)).at(-1)).toEqual(['send', 'pageview']);

  const before = (await recorded(page)).length;
  await page.getByText('Recent games').tap();
  await expect(page.locator('.segmented-control .selected')).toHaveText('Recent games');
  await page.getByText('Upcoming matches').tap();
  await expect(page.locator('.segmented-control .selected')).toHaveText('Upcoming matches');
  expect(await recorded(page)).toHaveLength(before);

  // A game opened from its tournament's list carries the tournament into the label.
  await page.evaluate((id) => {
    window.location.hash = `fanable/Tournament/${id}`;
  }, FOOTBALL_LEAGUE_ID);
  const tournamentPage = page
    .locator('.stack-sub-view')
    .filter({ has: page.locator('.fanable-content') });
  await expect(tournamentPage).toBeInViewport({ ratio: 0.9 });
  const row = tournamentPage
    .locator('.event-list-item:not(.basketball)')
    .filter({ has: page.getByRole('button', { name: 'Make a prediction' }) })
    .first();
  await row.locator('.event-scores').tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
  const gameId = new URL(page.url()).hash.replace('#event/', '');
  const game = page.locator('.stack-sub-view .event-page-view').last();
  // Tapped only once it has slid in: a button still moving may be missed.
  await expect(game).toBeInViewport({ ratio: 0.9 });
  await game.getByRole('button', { name: 'Make a prediction' }).tap();
  const entry = page.locator('.stack-sub-view .prediction-page').last();
  await expect(entry).toBeInViewport({ ratio: 0.9 });
  await entry.locator('input').nth(0).fill('3');
  await entry.locator('input').nth(1).fill('0');
  await entry.getByRole('button', { name: /Save prediction/ }).tap();
  await expect(page).toHaveURL(new RegExp(`#event/${gameId}$`));
  await shot(page, 'analytics-prediction-saved');

  expect((await recorded(page)).slice(before)).toEqual([
    ['set', 'page', `/fanable/Tournament/${FOOTBALL_LEAGUE_ID}`],
    ['send', 'pageview'],
    ['set', 'page', `/event/${gameId}`],
    ['send', 'pageview'],
    ['set', 'page', `/event/${gameId}/predict`],
    ['send', 'pageview'],
    ['send', 'event', 'Game', 'predict', expect.stringMatching(/^Tournament \| \S/)],
  ]);
  // A build without a tracking id loads no library and creates no tracker.
  expect(libraryRequests).toEqual([]);
  expect(await recorded(page)).not.toContainEqual(expect.arrayContaining(['create']));
});
