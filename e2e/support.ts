import { expect, type Page } from '@playwright/test';

/** The seeded demo account of the stand-in server. */
export const DEMO_EMAIL = 'demo@tallyrook.test';
export const DEMO_PASSWORD = 'tallyrook-demo';

/** The game rows of the dashboard's list. */
export const gameRows = (page: Page) => page.locator('.dashboard-view .event-list-item');

/** Saves a screenshot once every animation on the page has finished (spinners never do). */
export async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Fills the login popup and submits it. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('your e-mail').fill(email);
  await page.getByPlaceholder('your password').fill(password);
  await page.getByRole('button', { name: 'Sign in with e-mail' }).tap();
}

/** Opens the client, signs in as the demo user and waits for the dashboard's games. */
export async function signInAsDemo(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.locator('.popup-view')).toHaveCount(0);
  await expect(gameRows(page).first()).toBeVisible();
}

/** Scrolls the area that holds the game rows to its end. */
export async function scrollListToEnd(page: Page) {
  await gameRows(page)
    .last()
    .evaluate((row) => {
      let area: Element | null = row.parentElement;
      while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement;
      area?.scrollTo({ top: area.scrollHeight });
    });
}
