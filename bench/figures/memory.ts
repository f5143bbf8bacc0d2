import { heapAfterCollection, objectHeapAfterCollection, throttle } from '../lib/browser';
import { LIST_SELECTOR, loadPagesUpTo, openListPage } from '../lib/list-driving';
import type { Figure } from '../lib/report';
import { DEMO_ACCOUNT } from '../lib/session';
import type { BenchSetup } from '../lib/setup';
import { popGamePage, pushGamePage } from '../lib/stack-driving';
import { median, medianOf } from '../lib/stats';
import { fetchTemplatePage } from '../lib/synthetic-games';

const MB = 1024 * 1024;
const PAGES = 10;
const CYCLES = 10;

interface MemoryRun {
  start: number;
  afterPages: number;
  afterCycles: number;
  /** Live objects (compiled code left out) after one warm-up push and pop, and after the cycles. */
  objectsBeforeCycles: number;
  objectsAfterCycles: number;
}

/**
 * The JS heap after start, after 10 more pages of games, and after 10 pushes and pops of a game
 * page, each after a full collection, against the start of the same run; and the live objects
 * before and after the cycles, so that a leak is told apart from code the engine compiles.
 */
export async function measureMemory(setup: BenchSetup): Promise<Figure[]> {
  const template = await fetchTemplatePage(setup.app.origin, DEMO_ACCOUNT);
  const run = async (): Promise<MemoryRun> => {
    const list = await openListPage('app', setup, `${setup.app.origin}/`, template, PAGES * 3);
    const { page, cdp } = list.measured;
    try {
      // Memory does not depend on speed: the whole run goes at full speed.
      await throttle(cdp, false);
      await page.waitForLoadState('networkidle');
      const start = await heapAfterCollection(cdp);
      await loadPagesUpTo(list, PAGES + 1);
      await throttle(cdp, false);
      const afterPages = await heapAfterCollection(cdp);
      const pushAndPop = async () => {
        await page.evaluate((selector) => {
          const scroller = document.querySelector(selector);
          if (scroller) scroller.scrollTop = 0;
        }, LIST_SELECTOR);
        await pushGamePage(page);
        await popGamePage(page);
      };
      // The first push loads and compiles the game page's code, once per run: a warm-up.
      await pushAndPop();
      const objectsBeforeCycles = await objectHeapAfterCollection(cdp);
      for (let cycle = 0; cycle < CYCLES; cycle += 1) await pushAndPop();
      const afterCycles = await heapAfterCollection(cdp);
      const objectsAfterCycles = await objectHeapAfterCollection(cdp);
      return { start, afterPages, afterCycles, objectsBeforeCycles, objectsAfterCycles };
    } finally {
      await list.measured.close();
    }
  };
  // One unrecorded run warms the browser, as the interleaved figures do.
  await run();
  const runs: MemoryRun[] = [];
  for (let index = 0; index < setup.runs; index += 1) runs.push(await run());
  return [
    {
      name: 'memory-after-pages-and-cycles',
      value: medianOf(runs, (r) => r.afterCycles) / MB,
      unit: 'MB JS heap',
      reference: medianOf(runs, (r) => r.start) / MB,
      referenceName: 'the JS heap after start, same run',
      goal: `${PAGES} more pages of games held, nothing else`,
      detail: { runs },
    },
    {
      name: 'memory-after-cycles',
      value: medianOf(runs, (r) => r.objectsAfterCycles) / MB,
      unit: `MB of live objects after ${CYCLES} push/pop cycles`,
      reference: medianOf(runs, (r) => r.objectsBeforeCycles) / MB,
      referenceName: 'the live objects before the cycles (after one warm-up push and pop)',
      goal: 'back within 5% after the cycles (no leak)',
      detail: {
        medianRatio: median(runs.map((r) => r.objectsAfterCycles / r.objectsBeforeCycles)),
        jsHeapOverAfterPages: median(runs.map((r) => r.afterCycles / r.afterPages)),
      },
    },
  ];
}
