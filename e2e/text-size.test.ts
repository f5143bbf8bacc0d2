import { expect, type Page, test } from '@playwright/test';
import { SCREENS } from './screen-walk';
import { shot } from './support';

/** The system's text size twice its default, as the desktop browser's setting reaches the page. */
const LARGE_TEXT_PX = 32;

test.use({ viewport: { width: 375, height: 667 } });

/** Sets the browser's default text size, the setting a `font-size: 100%` root follows. */
async function setSystemTextSize(page: Page, px: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * What reaches past the viewport's sides on the screen shown: the document's own sideways scroll
 * and every drawn element of the shown views and popups (those waiting aside, under the one on
 * top, are left out).
 */
function pastTheSides(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) {
      found.push(`document scrolls to ${document.documentElement.scrollWidth}`);
    }
    const waitingAside = (element: Element) => {
      const view = element.closest('.stack-sub-view, .popup-container > .transition-child');
      return view !== null && Math.abs(view.getBoundingClientRect().left) > 1;
    };
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility()) continue;
      if (box.left >= -1 && box.right <= width + 1) continue;
      if (waitingAside(element)) continue;
      const name = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
      found.push(`${name} [${Math.round(box.left)}, ${Math.round(box.right)}]`);
    }
    return found;
  });
}

test('at twice the default text size no screen reaches past a 375 px wide phone', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await setSystemTextSize(page, LARGE_TEXT_PX);
  const found: Record<string, string[]> = {};
  for (const screen of SCREENS) {
    await expect(await screen.reach(page), screen.name).toBeVisible();
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
      screen.name,
    ).toBe(`${LARGE_TEXT_PX}px`);
    await shot(page, `text200-${screen.name.replace(/\W+/g, '-')}`);
    const past = await pastTheSides(page);
    if (past.length > 0) found[screen.name] = past;
  }
  expect(found).toEqual({});
});
