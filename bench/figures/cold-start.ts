import type { BrowserContext } from 'playwright-core';
import { openMeasuredPage } from '../lib/browser';
import type { ProbedWindow } from '../lib/probes';
import { writeStaticGamesReference } from '../lib/references';
import type { Figure } from '../lib/report';
import type { BenchSetup } from '../lib/setup';
import { interleaved, medianOf } from '../lib/stats';

/** Long enough for a slowed start to draw its first rows. */
const QUIET_START_MS = 3_000;

interface StartRun {
  firstRow: number;
  lcp: number;
  /** When the scripts had arrived, and when the first games read started and ended. */
  scriptsLoaded: number | null;
  gamesRequested: number | null;
  gamesArrived: number | null;
}

async function coldStart(context: BrowserContext, url: string): Promise<StartRun> {
  const measured = await openMeasuredPage(context, true);
  try {
    await measured.page.goto(url);
    // Playwright's own page script is set up by the first evaluation and costs the page's main
    // thread tens of milliseconds, so nothing is evaluated until the start is surely over.
    await new Promise((resolve) => setTimeout(resolve, QUIET_START_MS));
    await measured.page.waitForFunction(
      () => (window as unknown as ProbedWindow).__bench.firstRowPaint !== null,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    // Late images may still become the largest paint: let two more frames pass.
    for (let frame = 0; frame < 2; frame += 1) {
      await measured.page.evaluate(() =>
        (window as unknown as ProbedWindow).__bench.afterNextPaint(),
      );
    }
    return await measured.page.evaluate(() => {
      const probes = (window as unknown as ProbedWindow).__bench;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = entries.filter((entry) => entry.initiatorType === 'script');
      const games = entries.find((entry) => new URL(entry.name).pathname === '/api/v3/events');
      return {
        firstRow: probes.firstRowPaint ?? Number.NaN,
        lcp: probes.lcp ?? Number.NaN,
        scriptsLoaded: scripts.length
          ? Math.max(...scripts.map((entry) => entry.responseEnd))
          : null,
        gamesRequested: games?.startTime ?? null,
        gamesArrived: games?.responseEnd ?? null,
      };
    });
  } finally {
    await measured.close();
  }
}

/**
 * Navigation start to the first game row painted on the signed-in dashboard, started from the
 * stored session, and the largest contentful paint; against a static page that shows the very
 * markup of that first page of games.
 */
export async function measureColdStart(setup: BenchSetup): Promise<Figure[]> {
  const staticServer = await setup.serve(await writeStaticGamesReference(setup));
  const runs = await interleaved(
    setup.runs,
    () => coldStart(setup.appContext, `${setup.app.origin}/`),
    () => coldStart(setup.referenceContext, `${staticServer.origin}/`),
  );
  const detail = { app: runs.app, reference: runs.reference };
  return [
    {
      name: 'cold-start-first-row',
      value: medianOf(runs.app, (run) => run.firstRow),
      unit: 'ms',
      reference: medianOf(runs.reference, (run) => run.firstRow),
      referenceName: 'static HTML page with the same first page of games',
      goal: 'at most 1.3x the static page',
      detail,
    },
    {
      name: 'cold-start-lcp',
      value: medianOf(runs.app, (run) => run.lcp),
      unit: 'ms',
      reference: medianOf(runs.reference, (run) => run.lcp),
      referenceName: 'static HTML page with the same first page of games',
      goal: 'at most 1.3x the static page',
    },
  ];
}
