import { expect, test } from '@playwright/test';
import { shot, signInAsDemo } from './support';

test('the "Fan of" tab lists the demo user’s teams and tournaments', async ({ page }) => {
  await signInAsDemo(page);
  await page.locator('.development-tabbar').getByText('Fan of').tap();
  await expect(page).toHaveURL(/#dashboard\/fanables$/);
  await expect(page.locator('.fanable-list-item').first()).toBeVisible();
  await shot(page, 'fan-of-my');
  await page.getByText('Teams', { exact: true }).tap();
  await expect(page.locator('.catalogue-list-item').first()).toBeVisible();
  await shot(page, 'fan-of-teams');
  await page.locator('.catalogue-list-item').first().tap();
  await expect(page.locator('.fanable-view')).toBeVisible();
  await shot(page, 'team-page');
});
