import { expect, type Page, test } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, gameRows, shot, signIn } from './support';

const loginPopup = (page: Page) => page.locator('.popup-view .login-view');
const registerPopup = (page: Page) => page.locator('.popup-view .register-view');

/** Waits for the next browser dialog, notes its text and dismisses it. */
function nextDialogText(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    });
  });
}

async function expectDashboard(page: Page) {
  await expect(page.locator('.popup-view')).toHaveCount(0);
  await expect(page.locator('.stack-sub-0 .dashboard-view')).toBeVisible();
  await expect(page.locator('.view-stack-header-title')).toContainText(/dashboard/i);
  await expect(page.locator('.development-tabbar .active')).toContainText('Games');
}

test('a fresh start shows the login popup and a wrong password is refused', async ({ page }) => {
  await page.goto('/');
  await expect(loginPopup(page)).toBeVisible();
  await expect(page).toHaveURL(/#login$/);
  await expect(page.locator('.development-tabbar')).toBeHidden();
  await expect(page.locator('.login-view .large-logo')).toBeVisible();
  await expect(page.getByText('or sign in with e-mail')).toBeVisible();
  await shot(page, 'sign-in-login');

  const dialog = nextDialogText(page);
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  expect(await dialog).toBe('Incorrect e-mail or password!');
  await expect(loginPopup(page)).toBeVisible();
  await expect(page.getByPlaceholder('your e-mail')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByRole('button', { name: 'Sign in with e-mail' })).toBeEnabled();
  await shot(page, 'sign-in-refused');
});

test('Facebook sign-in without the shell says Facebook cannot be reached', async ({ page }) => {
  await page.goto('/');
  const dialog = nextDialogText(page);
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  expect(await dialog).toBe('Failed to access your Facebook profile data');
  await expect(page.getByRole('button', { name: 'Login with Facebook' })).toBeEnabled();
});

test('the demo account signs in, lands on its games, and a reload keeps the session', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectDashboard(page);
  await expect(gameRows(page).first()).toBeVisible();
  await expect(page.locator('.segmented-control .selected')).toHaveText('Upcoming matches');
  await expect(page).toHaveURL(/#$|\/$/);
  await shot(page, 'dashboard-games');

  await page.reload();
  await expectDashboard(page);
  await expect(gameRows(page).first()).toBeVisible();
  await shot(page, 'dashboard-after-reload');
});

test('a refused registration says why and keeps the form', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Create one and start playing').tap();
  await page.getByPlaceholder('enter your e-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('choose a nickname').fill('again');
  await page.getByPlaceholder('enter your password').fill('a-long-enough-password');
  const dialog = nextDialogText(page);
  await page.getByRole('button', { name: 'Create my account' }).tap();
  expect(await dialog).toBe('E-mail has already been taken');
  await expect(registerPopup(page)).toBeVisible();
  await expect(page.getByPlaceholder('enter your e-mail')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByRole('button', { name: 'Create my account' })).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('tallyrook.current_profile'))).toBe('{}');
  await shot(page, 'sign-in-register-refused');
});

test('a registration creates an account and lands on the dashboard', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Create one and start playing').tap();
  await expect(registerPopup(page)).toBeVisible();
  await expect(page).toHaveURL(/#register$/);
  await shot(page, 'sign-in-register');

  // Closing the registration returns to the login, not to anything below it.
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(registerPopup(page)).toHaveCount(0);
  await expect(loginPopup(page)).toBeVisible();
  await expect(page).toHaveURL(/#login$/);

  await page.getByText('Create one and start playing').tap();
  await expect(registerPopup(page)).toBeVisible();
  const nickname = `rookie${Date.now() % 100000}`;
  await page.getByPlaceholder('enter your e-mail').fill(`${nickname}@tallyrook.test`);
  await page.getByPlaceholder('choose a nickname').fill(nickname);
  await page.getByPlaceholder('enter your password').fill('a-long-enough-password');
  await page.getByRole('button', { name: 'Create my account' }).tap();
  await expectDashboard(page);
  await shot(page, 'dashboard-new-account');

  await page.reload();
  await expectDashboard(page);
});
