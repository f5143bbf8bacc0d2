import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  BASKETBALL_LEAGUE_ID,
  FOOTBALL_LEAGUE_ID,
  firstGameRowOf,
  gameRows,
  shot,
  signInAsDemo,
  signInAsNewFanOf,
  unpredictedRows,
} from './support';

const gamePage = (page: Page) => page.locator('.stack-sub-view .event-page-view').last();

/** Opens the game of `row` by a tap on its scores; gives the row's team titles. */
async function openGame(page: Page, row: Locator): Promise<string[]> {
  const titles = await row.locator('.team-title').allInnerTexts();
  await row.locator('.event-scores').tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
  await expect(gamePage(page)).toBeInViewport({ ratio: 0.9 });
  await expect(page.locator('.event-page > .spinner')).toHaveCount(0);
  return titles;
}

test('a game row opens the game page, its tabs switch in place and back returns', async ({
  page,
}) => {
  await signInAsDemo(page);
  const titles = await openGame(page, gameRows(page).first());

  await expect(page.locator('.view-stack-header-title')).toContainText(
    new RegExp(titles.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(' \\| '), 'i'),
  );
  await expect(page.locator('.back-button')).toBeVisible();
  await expect(gamePage(page).locator('.top-status')).not.toBeEmpty();
  await expect(gamePage(page).locator('.event-page-scores .team-container')).toHaveCount(2);
  await expect(gamePage(page).locator('.segmented-control .selected')).toHaveText('Event');
  await shot(page, 'event-page');

  await gamePage(page).getByText('Predictions', { exact: true }).tap();
  await expect(page).toHaveURL(/#event\/\d+\/view\/all-predictions$/);
  await expect(gamePage(page).locator('.prediction-list')).toBeVisible();
  await expect(page.locator('.stack-sub-view')).toHaveCount(2);
  await shot(page, 'event-page-predictions');

  await gamePage(page).getByText('Event', { exact: true }).tap();
  await expect(gamePage(page).locator('.event-page-scores')).toBeVisible();

  await page.locator('.back-button').tap();
  await expect(page).toHaveURL(/#dashboard\/games$|#$|\/$/);
  await expect(page.locator('.stack-sub-view')).toHaveCount(1);
  await expect(gameRows(page).first()).toBeInViewport();
});

test('a prediction saved on the entry shows on the game page and in the list', async ({ page }) => {
  await signInAsNewFanOf(page, FOOTBALL_LEAGUE_ID);
  const [home = '', away = ''] = await openGame(
    page,
    await firstGameRowOf(page, unpredictedRows(page).and(page.locator(':not(.basketball)'))),
  );

  await gamePage(page).getByRole('button', { name: 'Make a prediction' }).tap();
  await expect(page).toHaveURL(/#event\/\d+\/predict$/);
  const entry = page.locator('.stack-sub-view .prediction-page').last();
  await expect(entry).toBeInViewport({ ratio: 0.9 });
  const fields = entry.locator('input');
  await fields.nth(0).fill('2');
  await fields.nth(1).fill('1');
  await shot(page, 'event-page-entry');
  await entry.getByRole('button', { name: /Save prediction/ }).tap();

  await expect(page).toHaveURL(/#event\/\d+$/);
  await expect(page.locator('.stack-sub-view')).toHaveCount(2);
  const bar = gamePage(page).locator('.predict-bar');
  await expect(bar.getByRole('button')).toContainText('Update prediction');
  await expect(gamePage(page).locator('.event-page-scores .team-predicted-score')).toHaveText([
    '2',
    '1',
  ]);
  await shot(page, 'event-page-predicted');

  await page.locator('.back-button').tap();
  await expect(page.locator('.stack-sub-view')).toHaveCount(1);
  const predicted = gameRows(page).filter({ hasText: home }).filter({ hasText: away }).first();
  await expect(predicted.getByRole('button', { name: /prediction/ })).toContainText(
    'Update prediction',
  );
});

test("a finished game's page shows its outcome and date in the status bar", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByText('Recent games').tap();
  const finished = page.locator('.dashboard-view .event-list-item.finished').first();
  await expect(finished).toBeVisible();
  await openGame(page, finished);
  const status = gamePage(page).locator('.top-status');
  await expect(status.locator('.finished-prediction-status')).not.toBeEmpty();
  await expect(status.locator('.top-status-date')).toContainText(' @ ');
  await expect(gamePage(page).locator('.predict-bar')).toContainText(/\d+ predictions/);
  await shot(page, 'event-page-finished');
});

test('a basketball game is predicted by its winner and margin', async ({ page }) => {
  await signInAsNewFanOf(page, BASKETBALL_LEAGUE_ID);
  const unpredicted = await firstGameRowOf(
    page,
    unpredictedRows(page).and(page.locator('.basketball')),
  );
  const [home = '', away = ''] = await unpredicted.locator('.team-title').allInnerTexts();
  const row = gameRows(page).filter({ hasText: home }).filter({ hasText: away }).first();
  await row.getByRole('button', { name: 'Make a prediction' }).tap();
  await expect(page).toHaveURL(/#event\/\d+\/predict$/);
  const entry = page.locator('.stack-sub-view .basketball-prediction-page').last();
  await expect(entry).toBeInViewport({ ratio: 0.9 });
  await expect(entry.locator('.prediction-hint')).toHaveText(
    'Choose a team that will win the game',
  );
  await expect(entry.locator('input.score')).toHaveCount(0);

  await entry.locator('.basketball-team-score-edit').nth(1).tap();
  await expect(entry.locator('.prediction-hint')).toHaveText(
    'Enter with how many points a team will win',
  );
  await entry.locator('.showing-score-input input.score').fill('7');
  await shot(page, 'event-page-basketball-entry');
  await entry.getByRole('button', { name: /Save prediction/ }).tap();

  await expect(page.locator('.stack-sub-view')).toHaveCount(1);
  await expect(row.locator('.team-predicted-score')).toHaveText(['-7', '+7']);
});
