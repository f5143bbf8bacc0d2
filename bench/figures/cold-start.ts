import type { BrowserContext } from 'playwright-core';
import { openMeasuredPage } from '../lib/browser';
import type { ProbedWindow } from '../lib/probes';
import { writeStaticGamesReference } from '../lib/references';
import type { Figure } from '../lib/report';
import type { BenchSetup } from '../lib/setup';
import { medianOf } from '../lib/stats';

/** Long enough for a slowed start to draw its first rows. */
const QUIET_START_MS = 3_000;

/** Where the client keeps the dashboard's last first page of games and its markup between runs. */
const STORED_GAMES_KEYS = ['tallyrook.dashboard_games', 'tallyrook.dashboard_screen'];

interface StartRun {
  firstRow: number;
  lcp: number;
  /** When the scripts had arrived, and when the first games read started and ended. */
  scriptsLoaded: number | null;
  gamesRequested: number | null;
  gamesArrived: number | null;
}

/**
 * One cold start of `url`. `withoutStoredGames` removes the stored page of games before the
 * page's scripts run, as on a first start after install (the session itself stays).
 */
async function coldStart(
  context: BrowserContext,
  url: string,
  withoutStoredGames = false,
): Promise<StartRun> {
  const measured = await openMeasuredPage(context, true);
  try {
    if (withoutStoredGames) {
      await measured.page.addInitScript((keys) => {
        for (const key of keys) window.localStorage.removeItem(key);
      }, STORED_GAMES_KEYS);
    }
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

/** Runs of the sides, measured in turn so that drift of the machine touches all alike. */
interface StartRuns {
  returning: StartRun[];
  firstStart: StartRun[];
  reference: StartRun[];
  /** The same two starts of the `BENCH_BEFORE` client, when there is one. */
  returningBefore: StartRun[];
  firstStartBefore: StartRun[];
}

/**
 * Navigation start to the first game row painted on the signed-in dashboard, started from the
 * stored session, and the largest contentful paint; twice, with the stored page of games (a
 * returning user) and without it (a first start after install), against a static page that
 * shows the very markup of that first page of games. One unrecorded round warms up first.
 */
export async function measureColdStart(setup: BenchSetup): Promise<Figure[]> {
  const staticServer = await setup.serve(await writeStaticGamesReference(setup));
  const appURL = `${setup.app.origin}/`;
  const referenceURL = `${staticServer.origin}/`;
  const runs: StartRuns = {
    returning: [],
    firstStart: [],
    reference: [],
    returningBefore: [],
    firstStartBefore: [],
  };
  const { before } = setup;
  for (let run = -1; run < setup.runs; run += 1) {
    const returning = await coldStart(setup.appContext, appURL);
    const firstStart = await coldStart(setup.appContext, appURL, true);
    const reference = await coldStart(setup.referenceContext, referenceURL);
    const returningBefore = before && (await coldStart(before.context, `${before.app.origin}/`));
    const firstStartBefore =
      before && (await coldStart(before.context, `${before.app.origin}/`, true));
    if (run < 0) continue;
    runs.returning.push(returning);
    runs.firstStart.push(firstStart);
    runs.reference.push(reference);
    if (returningBefore) runs.returningBefore.push(returningBefore);
    if (firstStartBefore) runs.firstStartBefore.push(firstStartBefore);
  }
  const referenceName = 'static HTML page with the same first page of games';
  const goal = 'at most 1.3x the static page';
  const firstRow = (run: StartRun) => run.firstRow;
  const lcp = (run: StartRun) => run.lcp;
  const figure = (
    name: string,
    sideRuns: StartRun[],
    measure: (run: StartRun) => number,
    unit: string,
  ): Figure => ({
    name,
    value: medianOf(sideRuns, measure),
    unit,
    reference: medianOf(runs.reference, measure),
    referenceName,
    goal,
  });
  const stored = 'ms with the stored games';
  const notStored = 'ms without them';
  const beforeClient = ", BENCH_BEFORE's client";
  return [
    { ...figure('cold-start-first-row', runs.returning, firstRow, stored), detail: runs },
    figure('cold-start-lcp', runs.returning, lcp, stored),
    figure('cold-start-first-row-first-start', runs.firstStart, firstRow, notStored),
    figure('cold-start-lcp-first-start', runs.firstStart, lcp, notStored),
    ...(before
      ? [
          figure(
            'cold-start-first-row-before',
            runs.returningBefore,
            firstRow,
            stored + beforeClient,
          ),
          figure('cold-start-lcp-before', runs.returningBefore, lcp, stored + beforeClient),
          figure(
            'cold-start-first-row-first-start-before',
            runs.firstStartBefore,
            firstRow,
            notStored + beforeClient,
          ),
          figure(
            'cold-start-lcp-first-start-before',
            runs.firstStartBefore,
            lcp,
            notStored + beforeClient,
          ),
        ]
      : []),
  ];
}
