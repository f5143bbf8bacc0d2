import { expect, type Page, test } from '@playwright/test';

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `e2e/screenshots/navigation-${step}.png` });

/** Left edge of the main stack's view at `index`, in CSS pixels. */
const leftOfStackView = (page: Page, index: number) =>
  page
    .locator(`.stack-sub-${index}`)
    .evaluate((element) => Math.round(element.getBoundingClientRect().left));

const headerTitle = (page: Page) =>
  page.locator('.view-stack-header-title > .transition-child:not(.leaving) .header-title-text');

test('a pushed screen slides in once ready, goes back, and popups hide the tab bar', async ({
  page,
}) => {
  await page.goto('e2e/harness/navigation.html');
  await expect(page.locator('.stack-sub-0 h1')).toHaveText('Games');
  await expect(headerTitle(page)).toHaveText('Games');
  await expect(page.locator('.development-tabbar .tab-games')).toHaveClass(/active/);
  await shot(page, 'start');

  // The slow screen reports ready 800 ms after it is built: until then it waits off screen.
  const viewportWidth = page.viewportSize()?.width ?? 0;
  await page.locator('.open-slow').tap();
  await expect(page.locator('.stack-sub-1')).toHaveCount(1);
  expect(await leftOfStackView(page, 1)).toBeGreaterThanOrEqual(viewportWidth);
  await expect(headerTitle(page)).toHaveText('Games');
  await expect(page.locator('.back-button')).toHaveCount(0);
  await shot(page, 'waiting');

  await expect(page.locator('.back-button')).toBeVisible();
  await expect(headerTitle(page)).toHaveText('Slow screen');
  await expect.poll(() => leftOfStackView(page, 1)).toBe(0);
  await shot(page, 'slid-in');

  await page.locator('.back-button').tap();
  await expect(headerTitle(page)).toHaveText('Games');
  await expect(page.locator('.stack-sub-1')).toHaveCount(0);
  await expect.poll(() => leftOfStackView(page, 0)).toBe(0);
  await shot(page, 'back');

  await page.locator('.open-popup').tap();
  await expect(page.locator('.popup-view .popup-header')).toBeVisible();
  await expect(page.locator('.development-tabbar')).toBeHidden();
  await expect
    .poll(() =>
      page
        .locator('.popup-inner-wrapper')
        .evaluate((e) => Math.round(e.getBoundingClientRect().top)),
    )
    .toBe(0);
  await shot(page, 'popup');

  await page.locator('.close-button-left').tap();
  await expect(page.locator('.popup-inner-wrapper')).toHaveCount(0);
  await expect(page.locator('.development-tabbar')).toBeVisible();
  await expect(page.locator('.stack-sub-0 h1')).toHaveText('Games');
  await shot(page, 'popup-closed');
});
