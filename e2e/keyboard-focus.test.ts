import { expect, type Page, test } from '@playwright/test';
import { shot, signInAsDemo } from './support';

/** A private battle of the seed that the demo user has not joined: its join form is a popup. */
const PRIVATE_BATTLE_ID = 6;

type MarkedWindow = Window & { __marked?: Element | null };

/** Presses `key` until the focused element matches `selector`, at most `limit` times. */
async function pressUntilFocused(page: Page, key: string, selector: string, limit = 40) {
  for (let pressed = 0; pressed < limit; pressed++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) === true, selector)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${selector}`);
}

/** Where the focus is: the class names of the focused element and of its page or popup. */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const frame = focused?.closest('.stack-sub-view, .popup-view');
    return {
      focused: focused?.className ?? '',
      frame: frame?.className ?? '',
      isFrame: focused === frame,
      isMarked: focused === (window as MarkedWindow).__marked,
      isBody: focused === document.body,
    };
  });
}

/** Notes the focused element, to tell later whether the focus came back to it. */
async function markFocused(page: Page) {
  await page.evaluate(() => {
    (window as MarkedWindow).__marked = document.activeElement;
  });
}

test('a keyboard walk: a row opens the game page with the focus in it, back returns to the row, a popup holds the focus until Escape', async ({
  page,
}) => {
  await signInAsDemo(page);
  await pressUntilFocused(page, 'Tab', '.event-list-item .list-item-action');
  await markFocused(page);

  await page.keyboard.press('Enter');
  await expect(page.locator('.stack-sub-view .event-page-view')).toBeInViewport({ ratio: 0.9 });
  await expect
    .poll(() => focusPlace(page))
    .toMatchObject({ isFrame: true, frame: expect.stringContaining('stack-sub-1') });
  await page.keyboard.press('Tab');
  const inPage = await focusPlace(page);
  expect(inPage.isFrame).toBe(false);
  expect(inPage.frame).toContain('stack-sub-1');
  await shot(page, 'keyboard-game-page');

  await pressUntilFocused(page, 'Shift+Tab', '.back-button', 20);
  await page.keyboard.press('Enter');
  await expect(page.locator('.stack-sub-1')).toHaveCount(0);
  await expect.poll(() => focusPlace(page)).toMatchObject({ isMarked: true });

  await page.evaluate((id) => {
    window.location.hash = `#battles/join/${id}`;
  }, PRIVATE_BATTLE_ID);
  await expect(page.getByPlaceholder('PIN')).toBeVisible();
  await expect
    .poll(() => focusPlace(page))
    .toMatchObject({ isFrame: true, frame: expect.stringContaining('popup-view') });
  await expect(page.locator('.stack-view')).toHaveAttribute('inert', '');
  // The stack behind is out of reach: Tab goes through the popup's controls only.
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    // Past the popup's last control the focus leaves the page (the browser's own controls).
    const place = await focusPlace(page);
    expect(place.frame.startsWith('popup-view') || place.isBody).toBe(true);
  }
  await shot(page, 'keyboard-join-popup');

  await page.keyboard.press('Escape');
  await expect(page.locator('.popup-view')).toHaveCount(0);
  await expect(page.locator('.stack-view')).not.toHaveAttribute('inert', '');
  await expect.poll(() => focusPlace(page)).toMatchObject({ isMarked: true });
});
