/*
 * Takes the browser's own back button through three journeys: after signing in, from the
 * registration popup, and after a saved prediction. Each test compares the address with the popups
 * or stacked screens still in the document, because going back can change one without the other.
 * The helpers at the top hold the shared locators and the count that shows a prediction reached
 * the game page. Each test signs in or starts signed out by itself, so none depends on another's
 * order.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  FOOTBALL_LEAGUE_ID,
  firstGameRowOf,
  gameRows,
  shot,
  signIn,
  signInAsNewFanOf,
  unpredictedRows,
} from './support';

const popups = (page: Page) => page.locator('.popup-view');
const stackedScreens = (page: Page) => page.locator('.stack-sub-view');
const gamePage = (page: Page) => page.locator('.stack-sub-view .event-page-view').last();

/** The sum of the pick counts in the game page's statistics bars. */
async function pickCount(page: Page): Promise<number> {
  // Reads the texts at once without waiting for bars to appear, so a caller that expects a change
  // has to poll. Texts of "2", "0" and "1" give 3, and no bars give 0.
  const values = await gamePage(page).locator('.statistics-value').allInnerTexts();
  return values.reduce((sum, value) => sum + Number(value), 0);
}

test("the browser's back after signing in stays on the dashboard, login never comes back", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#login$/);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(gameRows(page).first()).toBeVisible();

  await page.goBack();
  await expect(popups(page)).toHaveCount(0);
  await expect(page).not.toHaveURL(/#login$/);
  await expect(gameRows(page).first()).toBeVisible();
  await shot(page, 'back-after-sign-in');

  await page.locator('.development-tabbar').getByText('Battles').tap();
  await expect(page).toHaveURL(/#dashboard\/battles$/);
  await expect(popups(page)).toHaveCount(0);
});

test("the browser's back closes the registration popup and shows the login again", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Create one and start playing').tap();
  await expect(page.locator('.popup-view .register-view')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.popup-view .register-view')).toHaveCount(0);
  await expect(page.locator('.popup-view .login-view')).toBeVisible();
  await expect(page).toHaveURL(/#login$/);
});

test('after a saved prediction the page counts the pick, and one browser back reaches the dashboard', async ({
  page,
}) => {
  await signInAsNewFanOf(page, FOOTBALL_LEAGUE_ID);
  // A game without a prediction makes the save add a pick rather than replace one, which the count
  // below relies on.
  const row = await firstGameRowOf(
    page,
    unpredictedRows(page).and(page.locator(':not(.basketball)')),
  );
  await row.locator('.event-scores').tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
  await expect(gamePage(page)).toBeInViewport({ ratio: 0.9 });
  const before = await pickCount(page);

  await gamePage(page).getByRole('button', { name: 'Make a prediction' }).tap();
  const entry = page.locator('.stack-sub-view .prediction-page').last();
  await expect(entry).toBeInViewport({ ratio: 0.9 });
  const fields = entry.locator('input');
  await fields.nth(0).fill('1');
  await fields.nth(1).fill('0');
  await entry.getByRole('button', { name: /Save prediction/ }).tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
  // Dashboard and game page remain; the entry has left the stack, so a single back is enough to
  // reach the dashboard.
  await expect(stackedScreens(page)).toHaveCount(2);
  await expect.poll(() => pickCount(page)).toBe(before + 1);

  await page.goBack();
  await expect(stackedScreens(page)).toHaveCount(1);
  await expect(page.locator('.prediction-page')).toHaveCount(0);
  await expect(page.locator('.stack-sub-0 .dashboard-view')).toBeInViewport();
  await expect(page.locator('.back-button')).toHaveCount(0);
  await expect(page).not.toHaveURL(/predict/);
  await shot(page, 'back-after-save');
});
