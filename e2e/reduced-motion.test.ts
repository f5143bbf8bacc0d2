import { expect, type Page, test } from '@playwright/test';
import { gameRows, shot, signInAsDemo } from './support';

/** A private battle of the seed that the demo user has not joined: its join form is a popup. */
const PRIVATE_BATTLE_ID = 6;

interface Sample {
  /** How far the element stood off its place, in px, in that frame. */
  offset: number;
  /** How long its animation runs in all. */
  duration: number;
}

type SampledWindow = Window & { __motionSamples: Sample[] };

/**
 * From now on, on every frame, notes each element under `selector` that is animating: how far its
 * transform moves it and how long its animation runs.
 */
async function sampleMotion(page: Page, selector: string) {
  await page.evaluate((selector) => {
    const samples: Sample[] = [];
    (window as unknown as SampledWindow).__motionSamples = samples;
    const sample = () => {
      for (const element of document.querySelectorAll(selector)) {
        const animations = element.getAnimations();
        if (animations.length === 0) continue;
        const moved = new DOMMatrix(getComputedStyle(element).transform);
        samples.push({
          offset: Math.abs(moved.m41) + Math.abs(moved.m42),
          duration: Math.max(
            ...animations.map((animation) => Number(animation.effect?.getTiming().duration)),
          ),
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
}

/** The samples taken, once the animations under `selector` have ended. */
async function samplesAfterMotion(page: Page, selector: string): Promise<Sample[]> {
  await page.waitForFunction(
    (selector) =>
      (window as unknown as SampledWindow).__motionSamples.length > 0 &&
      [...document.querySelectorAll(selector)].every((e) => e.getAnimations().length === 0),
    selector,
  );
  return page.evaluate(() => (window as unknown as SampledWindow).__motionSamples);
}

const TRANSITIONS = [
  {
    name: 'a push',
    animated: '.stack-sub-view',
    run: async (page: Page) => {
      await gameRows(page).first().locator('.event-scores').tap();
      await expect(page.locator('.stack-sub-view .event-page-view')).toBeInViewport({
        ratio: 0.9,
      });
    },
  },
  {
    name: 'a popup',
    animated: '.popup-container > .transition-child',
    run: async (page: Page) => {
      await page.goto(`/#battles/join/${PRIVATE_BATTLE_ID}`);
      await expect(page.locator('.popup-view').getByPlaceholder('PIN')).toBeVisible();
    },
  },
];

for (const transition of TRANSITIONS) {
  test.describe(`${transition.name}`, () => {
    test('with reduced motion fades in where it stands, in 150 ms at most', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'dark' });
      await signInAsDemo(page);
      await sampleMotion(page, transition.animated);
      await transition.run(page);
      const samples = await samplesAfterMotion(page, transition.animated);
      expect(samples.filter((sample) => sample.offset > 0.5)).toEqual([]);
      expect(Math.max(...samples.map((sample) => sample.duration))).toBeLessThanOrEqual(150);
      await shot(page, `reduced-motion-${transition.name.replace(/\W+/g, '-')}`);
    });

    test('without a motion preference still slides', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await signInAsDemo(page);
      await sampleMotion(page, transition.animated);
      await transition.run(page);
      const samples = await samplesAfterMotion(page, transition.animated);
      expect(samples.some((sample) => sample.offset > 0.5)).toBe(true);
    });
  });
}
