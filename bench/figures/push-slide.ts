import type { Page } from 'playwright-core';
import { openMeasuredPage, ROW_SELECTOR, throttle } from '../lib/browser';
import type { ProbedWindow } from '../lib/probes';
import { writeSlideReference } from '../lib/references';
import type { Figure } from '../lib/report';
import type { BenchSetup } from '../lib/setup';
import { snapshotScreen } from '../lib/snapshots';
import { popGamePage, pushGamePage, type SlideRecord } from '../lib/stack-driving';
import { interleaved, medianOf } from '../lib/stats';

interface SlideRun {
  frames: number;
  /** Long animation frames that overlap the slide. */
  longFrames: number;
  longestFrame: number;
  duration: number;
}

async function framesDuring(page: Page, slide: SlideRecord): Promise<SlideRun> {
  return page.evaluate(({ start, end }) => {
    const probes = (window as unknown as ProbedWindow).__bench;
    probes.countFrames(false);
    const inSlide = probes.frames.filter((time) => time >= start && time <= end);
    const overlapping = probes.longFrames.filter(
      (frame) => frame.start < end && frame.start + frame.duration > start,
    );
    return {
      frames: inSlide.length,
      longFrames: overlapping.length,
      longestFrame: Math.max(0, ...overlapping.map((frame) => frame.duration)),
      duration: end - start,
    };
  }, slide);
}

async function appSlide(setup: BenchSetup): Promise<SlideRun> {
  const measured = await openMeasuredPage(setup.appContext);
  try {
    await measured.page.goto(`${setup.app.origin}/`);
    await measured.page.locator(ROW_SELECTOR).first().waitFor({ timeout: 60_000 });
    await measured.page.waitForLoadState('networkidle');
    await measured.page.evaluate(() =>
      (window as unknown as ProbedWindow).__bench.countFrames(true),
    );
    const slide = await pushGamePage(measured.page);
    return await framesDuring(measured.page, slide);
  } finally {
    await measured.close();
  }
}

async function referenceSlide(setup: BenchSetup, origin: string): Promise<SlideRun> {
  const measured = await openMeasuredPage(setup.referenceContext);
  try {
    await measured.page.goto(`${origin}/`);
    await measured.page.waitForLoadState('networkidle');
    const slide = await measured.page.evaluate(async () => {
      const probes = (window as unknown as ProbedWindow).__bench;
      probes.countFrames(true);
      await probes.afterNextPaint();
      await (window as unknown as { benchSlide: () => Promise<void> }).benchSlide();
      const top = probes.animations.find((animation) =>
        /\bstack-sub-1\b/.test(animation.className),
      );
      return { start: top?.start ?? Number.NaN, end: top?.end ?? Number.NaN };
    });
    return await framesDuring(measured.page, slide);
  } finally {
    await measured.close();
  }
}

/** The markup of the dashboard with a game page pushed over it, taken from the client. */
async function pushedScreen(setup: BenchSetup) {
  const measured = await openMeasuredPage(setup.appContext);
  try {
    await throttle(measured.cdp, false);
    await measured.page.goto(`${setup.app.origin}/`);
    await measured.page.locator(ROW_SELECTOR).first().waitFor({ timeout: 60_000 });
    await pushGamePage(measured.page);
    await measured.page.waitForLoadState('networkidle');
    const snapshot = await snapshotScreen(measured.page);
    await popGamePage(measured.page);
    return snapshot;
  } finally {
    await measured.close();
  }
}

/**
 * Frames drawn during the 300 ms push of the game page over the dashboard, and the long animation
 * frames in it, against the same slide run over static markup of the two screens.
 */
export async function measurePushSlide(setup: BenchSetup): Promise<Figure[]> {
  const reference = await setup.serve(await writeSlideReference(setup, await pushedScreen(setup)));
  const runs = await interleaved(
    setup.runs,
    () => appSlide(setup),
    () => referenceSlide(setup, reference.origin),
  );
  const referenceName = 'the same slide over static markup of both screens';
  return [
    {
      name: 'push-slide-frames',
      value: medianOf(runs.app, (r) => r.frames),
      unit: 'frames in 300 ms',
      reference: medianOf(runs.reference, (r) => r.frames),
      referenceName,
      goal: "at least 95% of the reference's frames",
      detail: { app: runs.app, reference: runs.reference },
    },
    {
      name: 'push-slide-long-frames',
      value: medianOf(runs.app, (r) => r.longFrames),
      unit: 'long animation frames',
      reference: medianOf(runs.reference, (r) => r.longFrames),
      referenceName,
      goal: 'none',
    },
  ];
}
