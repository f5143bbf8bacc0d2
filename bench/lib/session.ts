import type { BrowserContext } from 'playwright-core';
import { ROW_SELECTOR } from './browser';

/** The seeded demo account of the stand-in server. */
export const DEMO_ACCOUNT = {
  email: process.env.TALLYROOK_DEMO_EMAIL || 'demo@tallyrook.test',
  password: process.env.TALLYROOK_DEMO_PASSWORD || 'tallyrook-demo',
};

const SIGN_IN_TIMEOUT_MS = 60_000;

/**
 * Signs in once through the login popup, so that every later page of `context` starts from the
 * stored session (the profile in local storage, the token in the encrypted IndexedDB entry).
 */
export async function signInThroughUI(context: BrowserContext, appOrigin: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${appOrigin}/`);
    await page.getByLabel('your e-mail').fill(DEMO_ACCOUNT.email, { timeout: SIGN_IN_TIMEOUT_MS });
    await page.getByLabel('your password').fill(DEMO_ACCOUNT.password);
    await page.locator('.account-submit-button').tap();
    await page.locator(ROW_SELECTOR).first().waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  } finally {
    await page.close();
  }
}
