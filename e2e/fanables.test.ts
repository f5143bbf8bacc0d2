import { expect, type Page, test } from '@playwright/test';
import { shot, signInAsDemo } from './support';

const tabBar = (page: Page) => page.locator('.development-tabbar');
const fanableRows = (page: Page) => page.locator('.fanable-list-item');
const teamRows = (page: Page) => page.locator('.catalogue-list-item');
const menuSegments = (page: Page) => page.locator('.fanable-menu > .segmented-control-child');

async function openFanOf(page: Page) {
  await signInAsDemo(page);
  await tabBar(page).getByText('Fan of').tap();
  await expect(fanableRows(page).first()).toBeVisible();
}

test('the "Fan of" tab lists the demo user’s teams and tournaments and switches its lists in place', async ({
  page,
}) => {
  await openFanOf(page);
  await expect(page).toHaveURL(/#dashboard\/fanables$/);
  // Teams and tournaments only; other tests may have added teams to the demo user's list.
  await expect(fanableRows(page).filter({ hasText: 'Northern Premier League' })).toHaveCount(1);
  await expect(fanableRows(page).filter({ hasText: /Office Derby|Family Cup/ })).toHaveCount(0);
  const tournament = fanableRows(page).filter({ hasText: 'Northern Premier League' });
  await expect(tournament.locator('.fanable-rank')).toHaveText(/^\d+\.$/);
  await expect(tournament.locator('.fanable-figures')).toHaveText(/\d+.*\d+(\.\d+)?%/);
  await expect(page.locator('.segmented-control.small .selected')).toHaveText('My');
  await shot(page, 'fan-of-my');

  await page.getByText('Tournaments', { exact: true }).tap();
  await expect(page).toHaveURL(/#dashboard\/fanables\/tournaments$/);
  await expect(teamRows(page)).toHaveCount(3);
  await expect(page.locator('.segmented-control.small .selected')).toHaveText('Tournaments');
  await shot(page, 'fan-of-tournaments');

  await page.getByText('Teams', { exact: true }).tap();
  await expect(page).toHaveURL(/#dashboard\/fanables\/teams$/);
  await expect(teamRows(page).first()).toBeVisible();
  // In place: still the one dashboard, nothing pushed over it.
  await expect(page.locator('.stack-sub-view')).toHaveCount(1);
  await expect(page.locator('.back-button')).toHaveCount(0);
});

test('the team search narrows at each keystroke, sends its text encoded and clears', async ({
  page,
}) => {
  await openFanOf(page);
  await page.getByText('Teams', { exact: true }).tap();
  await expect(teamRows(page)).toHaveCount(10);
  const field = page.getByPlaceholder('Search for a team');

  await field.pressSequentially('Sto');
  await expect(teamRows(page).first()).toContainText(/sto/i);
  const narrowed = await teamRows(page).count();
  expect(narrowed).toBeLessThan(10);
  await field.press('r');
  await expect(teamRows(page).locator('.fanable-row-title')).toContainText(
    Array(await teamRows(page).count()).fill(/stor/i),
  );
  await shot(page, 'team-search');

  await field.fill('');
  const encoded = page.waitForRequest((request) => request.url().includes('search=Bay%20%26'));
  await field.pressSequentially('Bay &');
  await encoded;
  await expect(page.getByText('No teams found')).toBeVisible();
  await shot(page, 'team-search-none');

  const whole = page.waitForRequest((request) =>
    /\/v3\/teams\?page=1&per_page=10$/.test(request.url()),
  );
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await whole;
  await expect(field).toHaveValue('');
  await expect(teamRows(page)).toHaveCount(10);
});

test('"Become a fan" marks a team without opening it; the row opens the team page', async ({
  page,
}) => {
  await openFanOf(page);
  await page.getByText('Teams', { exact: true }).tap();
  const row = teamRows(page)
    .filter({ has: page.getByText('Become a fan') })
    .first();
  const title = (await row.locator('.fanable-row-title').innerText()).trim();
  const named = teamRows(page).filter({ hasText: title });
  await named.locator('.fan-button').tap();
  await expect(named.locator('.fan-button.fan')).toBeVisible();
  await expect(named.locator('.fan-button')).not.toContainText('Become a fan');
  await expect(page.locator('.fanable-view')).toHaveCount(0);
  await shot(page, 'team-row-fan');

  await named.locator('.fanable-row-title').tap();
  await expect(page.locator('.fanable-view')).toBeVisible();
  await expect(page.locator('.view-stack-header')).toContainText(title, { ignoreCase: true });
  await expect(page.locator('.view-stack-header')).toContainText(/\d+ fans?, \d+ games? left/i);
  await expect(page.locator('.fanable-view .event-list-item').first()).toBeVisible();
  await shot(page, 'team-page');
});

test('the page’s segments switch in place, back returns, and Fan / Unfan reach the "Fan of" list', async ({
  page,
}) => {
  page.on('dialog', (dialog) => void dialog.accept());
  await openFanOf(page);
  await page.getByText('Tournaments', { exact: true }).tap();
  const coastal = teamRows(page).filter({ hasText: 'Coastal Cup' });
  await coastal.locator('.fanable-row-title').tap();
  await expect(page.locator('.fanable-view')).toBeVisible();
  await expect(page).toHaveURL(/#fanable\/Tournament\/\d+$/);
  await expect(page.locator('.fanable-view .event-list-item').first()).toBeVisible();
  // The Coastal Cup games show the tournament's banners between them.
  await expect(page.locator('.fanable-view .event-list .banner').first()).toBeAttached();

  const subViews = ['leaderboard', 'leaderboard-friends', 'battles', 'chat', 'rules', 'events'];
  for (const [index, subView] of subViews.entries()) {
    await menuSegments(page)
      .nth(index === 5 ? 0 : index + 1)
      .tap();
    await expect(page).toHaveURL(new RegExp(`#fanable/Tournament/\\d+/${subView}$`));
    await expect(menuSegments(page).nth(index === 5 ? 0 : index + 1)).toHaveClass(/selected/);
    await expect(page.locator('.stack-sub-view')).toHaveCount(2);
  }
  await page.locator('.back-button').tap();
  await expect(page).toHaveURL(/#dashboard\/fanables\/tournaments$/);
  await expect(page.locator('.fanable-view')).toHaveCount(0);

  await coastal.locator('.fanable-row-title').tap();
  await page.getByLabel('Menu').tap();
  await shot(page, 'tournament-side-menu');
  await page.locator('.submenu').getByText('Fan', { exact: true }).tap();
  await page.getByLabel('Menu').tap();
  await expect(page.locator('.submenu').getByText('Unfan')).toBeVisible();
  await page.locator('.back-button').tap();
  await tabBar(page).getByText('Fan of').tap();
  await expect(fanableRows(page).filter({ hasText: 'Coastal Cup' })).toHaveCount(1);

  await fanableRows(page).filter({ hasText: 'Coastal Cup' }).tap();
  await page.getByLabel('Menu').tap();
  await page.locator('.submenu').getByText('Unfan').tap();
  await page.getByLabel('Menu').tap();
  await expect(page.locator('.submenu').getByText('Fan', { exact: true })).toBeVisible();
  await page.locator('.back-button').tap();
  await expect(fanableRows(page).filter({ hasText: 'Coastal Cup' })).toHaveCount(0);
});

test('the leaderboards: fans on Preview, friends on Month, Season written in place', async ({
  page,
}) => {
  await openFanOf(page);
  await fanableRows(page).filter({ hasText: 'Northern Premier League' }).tap();
  await menuSegments(page).nth(1).tap();
  const periods = page.locator('.fanable-leaderboard .segmented-control-child');
  await expect(periods).toHaveText(['Preview', 'Month', 'Season']);
  await expect(periods.nth(0)).toHaveClass(/selected/);
  await expect(page.locator('.leaderboard-list-item.my-position')).toHaveCount(1);
  await expect(page.locator('.leaderboard-points').first()).toHaveText(/^\d+ pts$/);
  await shot(page, 'leaderboard-preview');

  const board = await page.locator('.fanable-leaderboard').elementHandle();
  await periods.nth(2).tap();
  await expect(page).toHaveURL(/#fanable\/Tournament\/\d+\/leaderboard\/season$/);
  await expect(periods.nth(2)).toHaveClass(/selected/);
  // No route ran: the same page and board are still shown.
  expect(await board?.evaluate((element) => element.isConnected)).toBe(true);
  await expect(page.locator('.leaderboard-list-item').nth(3)).toBeVisible();
  await expect(
    page
      .locator('.leaderboard-list-item .rank-change.up, .leaderboard-list-item .rank-change.down')
      .first(),
  ).toBeVisible();
  await shot(page, 'leaderboard-season');

  await menuSegments(page).nth(2).tap();
  await expect(periods).toHaveText(['Month', 'Season']);
  await expect(periods.nth(0)).toHaveClass(/selected/);
  await shot(page, 'leaderboard-friends');
});

test('rules, the join gates of battles and a battle’s awards', async ({ page }) => {
  await signInAsDemo(page);
  // Each fragment pushes its page over the last one: look at the top one.
  const top = () => page.locator('.fanable-view').last();
  await page.goto('/#fanable/Tournament/1/rules');
  await expect(top().locator('.rules-content h3').first()).toBeVisible();
  await expect(top().locator('.rules-content b').first()).toBeVisible();
  await expect(top().locator('.rules-content a')).toHaveAttribute('href', /^http:\/\//);
  await shot(page, 'tournament-rules');

  await page.goto('/#fanable/Battle/5');
  await expect(top().locator('.join-gate-bar')).toBeVisible();
  await expect(top().locator('.joinable-fanable .event-list-item').first()).toBeVisible();
  await expect(top().getByText(/This is a private battle/)).toHaveCount(0);
  await shot(page, 'battle-public-gate');

  await page.goto('/#fanable/Battle/6');
  await expect(top().locator('.join-gate-cover')).toBeVisible();
  await expect(top().getByText(/This is a private battle/)).toBeVisible();
  await expect(page).toHaveURL(/#battles\/join\/6$/);
  await shot(page, 'battle-private-gate');

  await page.reload();
  await page.goto('/#fanable/Battle/1/awards');
  await expect(top().locator('.join-gate')).toHaveCount(0);
  await expect(top().locator('.award-list-item.has-rank')).toHaveCount(3);
  await expect(top().locator('.award-rank')).toHaveText(['1.', '2.', '3.']);
  await shot(page, 'battle-awards');
});
