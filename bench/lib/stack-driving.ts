import type { Page } from 'playwright-core';
import { ROW_SELECTOR } from './browser';
import type { BenchProbes, ProbedWindow } from './probes';

/** One slide of the view stack's top screen, in page time. */
export interface SlideRecord {
  start: number;
  end: number;
}

const SLIDE_TIMEOUT_MS = 30_000;

/** The recorded stack slides of the top screen so far. */
function topSlides(page: Page): Promise<BenchProbes['animations']> {
  return page.evaluate(() =>
    (window as unknown as ProbedWindow).__bench.animations.filter((animation) =>
      /\bstack-sub-view\b/.test(animation.className),
    ),
  );
}

/** Waits until `count` stack slides have been started and every one of them has ended. */
async function slidesEnded(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const slides = (window as unknown as ProbedWindow).__bench.animations.filter((animation) =>
        /\bstack-sub-view\b/.test(animation.className),
      );
      return slides.length >= n && slides.every((slide) => slide.end !== null);
    },
    count,
    { timeout: SLIDE_TIMEOUT_MS, polling: 50 },
  );
}

/**
 * Taps the first game row (near its top left, clear of its buttons) and waits until the game page
 * has slid in; gives the slide of the top screen.
 */
export async function pushGamePage(page: Page): Promise<SlideRecord> {
  const before = (await topSlides(page)).length;
  await page
    .locator(ROW_SELECTOR)
    .first()
    .tap({ position: { x: 12, y: 12 } });
  // A push slides two screens: the new one in, the one below to the left.
  await slidesEnded(page, before + 2).catch((cause: unknown) => {
    throw new Error(
      `the game page did not slide in after a tap on a game row (${String(cause).split('\n')[0]})`,
    );
  });
  const slides = (await topSlides(page)).slice(before);
  const top = slides.find((slide) => /\bstack-sub-1\b/.test(slide.className)) ?? slides[0];
  if (!top || top.start === null || top.end === null) throw new Error('no push slide was seen');
  return { start: top.start, end: top.end };
}

/** Taps the header's back button and waits until the popped screen is gone. */
export async function popGamePage(page: Page): Promise<void> {
  const before = (await topSlides(page)).length;
  await page.locator('.back-button').first().tap();
  await slidesEnded(page, before + 2);
  await page.waitForFunction(() => !document.querySelector('.stack-sub-1'), undefined, {
    timeout: SLIDE_TIMEOUT_MS,
    polling: 50,
  });
}
