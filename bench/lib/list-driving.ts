import {
  collectGarbage,
  type MeasuredPage,
  openMeasuredPage,
  ROW_CLASS,
  throttle,
} from './browser';
import type { ProbedWindow } from './probes';
import type { BenchSetup } from './setup';
import {
  type GamesReply,
  type ServedPages,
  type SyntheticOptions,
  serveSyntheticGames,
} from './synthetic-games';
import {
  formatBreakdown,
  longTasksBetween,
  type Recording,
  selfTimeBetween,
  startRecording,
  timeByKind,
} from './trace';

/** The client's scrolling games list. */
export const LIST_SELECTOR = '.event-collection-view.scrollable';
const PAGE = 10;
const STEP_TIMEOUT_MS = 30_000;

/** What the hand-written rows page offers the benchmark. */
export interface RowsPageDriver {
  loadPage(page: number): Promise<void>;
  refresh(): Promise<number>;
  reset(): void;
}

/** A window of the hand-written rows page. */
export type RowsWindow = Window & { benchRows: RowsPageDriver };

/** A page of the client or a reference showing a list of synthetic games. */
export interface ListPage {
  side: 'app' | 'reference';
  measured: MeasuredPage;
  served: ServedPages;
  /** Brings one more page of games in, the way this side does it. */
  nextPage(pageNumber: number): Promise<void>;
}

/** Waits until the first page of rows has been drawn. */
async function firstPageDrawn(measured: MeasuredPage): Promise<void> {
  await measured.page.waitForFunction(
    () => (window as unknown as ProbedWindow).__bench.firstPagePaint !== null,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * Opens `url` with a list of `totalPages` synthetic pages, CPU slowed, and waits until its first
 * page is drawn (the client reads it itself; the reference page is told to). A client is opened in
 * `appContext` (the signed-in context of the client measured, unless another is given).
 */
export async function openListPage(
  side: 'app' | 'reference',
  setup: BenchSetup,
  url: string,
  template: GamesReply,
  totalPages: number,
  options: SyntheticOptions = {},
  appContext = setup.appContext,
): Promise<ListPage> {
  const context = side === 'app' ? appContext : setup.referenceContext;
  const measured = await openMeasuredPage(context);
  const served = await serveSyntheticGames(measured.page, template, totalPages, options);
  await measured.page.goto(url);
  // Both sides scroll their list to the very bottom first: for the client that is the bottom hit
  // that asks for the page, and the reference then draws the new rows in view alike.
  const toBottom = () =>
    measured.page.evaluate((selector) => {
      const list = document.querySelector(selector);
      if (list) list.scrollTop = list.scrollHeight;
    }, LIST_SELECTOR);
  const nextPage =
    side === 'app'
      ? toBottom
      : async (pageNumber: number) => {
          await toBottom();
          await measured.page.evaluate(
            (n) => (window as unknown as RowsWindow).benchRows.loadPage(n),
            pageNumber,
          );
        };
  if (side === 'reference') await nextPage(1);
  await firstPageDrawn(measured);
  return { side, measured, served, nextPage };
}

/** The number of game rows on the page. */
export function rowCount(list: ListPage): Promise<number> {
  return list.measured.page.evaluate(
    (name) => document.getElementsByClassName(name).length,
    ROW_CLASS,
  );
}

/** Loads pages until `pages` pages of rows are shown, at full speed (not measured). */
export async function loadPagesUpTo(list: ListPage, pages: number): Promise<void> {
  await throttle(list.measured.cdp, false);
  try {
    for (let step = 0; step < pages * 3 && (await rowCount(list)) < pages * PAGE; step += 1) {
      const shown = await rowCount(list);
      await list.nextPage(Math.floor(shown / PAGE) + 1);
      await list.measured.page.waitForFunction(
        ({ name, count }) => document.getElementsByClassName(name).length >= count,
        { name: ROW_CLASS, count: Math.min(shown + PAGE, pages * PAGE) },
        { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
      );
    }
    if ((await rowCount(list)) < pages * PAGE) throw new Error(`could not page to ${pages}`);
  } finally {
    await throttle(list.measured.cdp, true);
  }
}

/** One page taken in: from its reply's arrival to the frame that drew its rows. */
export interface TakeIn {
  cost: number;
  longTasks: number;
  /** Long animation frames from the reply's arrival on: start, duration, style and layout. */
  longFrames: string[];
}

/**
 * Times one page: `clear` runs first (unmeasured), then the watch for `rows` drawn rows starts,
 * then `bringIn` asks for the page.
 */
async function timeTakeIn(
  list: ListPage,
  pageNumber: number,
  rows: number,
  steps: { clear?: () => Promise<void>; bringIn: () => Promise<void> },
): Promise<TakeIn> {
  const { page, cdp } = list.measured;
  await collectGarbage(cdp);
  await steps.clear?.();
  const recording = process.env.BENCH_TRACE ? await startRecording(cdp) : undefined;
  const start = await page.evaluate((name) => performance.mark(name).startTime, TRACE_ZERO_MARK);
  const painted = page.evaluate(
    ({ count, timeout }) => (window as unknown as ProbedWindow).__bench.rowsPainted(count, timeout),
    { count: rows, timeout: STEP_TIMEOUT_MS },
  );
  await steps.bringIn();
  const paintedAt = await painted;
  // Performance observers hand their entries over a little later.
  await page.waitForTimeout(250);
  if (recording) {
    const arrived = await page.evaluate(
      (n) => (window as unknown as ProbedWindow).__bench.responseEnd(n),
      pageNumber,
    );
    printTakeInTrace(await recording.stop(), `${list.side}, page ${pageNumber}`, {
      zero: start,
      from: arrived ?? start,
      to: paintedAt,
    });
  }
  return page.evaluate(
    ({ n, from, to }) => {
      const probes = (window as unknown as ProbedWindow).__bench;
      const arrived = probes.responseEnd(n);
      return {
        cost: arrived === null ? Number.NaN : to - arrived,
        longTasks: probes.longTasks.filter((task) => task.start >= from).length,
        longFrames: probes.longFrames
          .filter((frame) => arrived !== null && frame.start + frame.duration >= arrived)
          .map(
            (frame) =>
              `@${Math.round(frame.start - (arrived ?? 0))} ${Math.round(frame.duration)}ms, layout ${Math.round(frame.styleAndLayout)}ms, scripts: ${frame.scripts.join('; ')}`,
          ),
      };
    },
    { n: pageNumber, from: start, to: paintedAt },
  );
}

/** The user timing mark that ties the page's clock to the trace's. */
export const TRACE_ZERO_MARK = 'bench-take-in';

/**
 * Prints where the main thread's time went between a reply's arrival and the frame that drew its
 * rows, or another end (`BENCH_TRACE=1`); times in ms of the page's clock, `zero` being the
 * mark's.
 */
export function printTakeInTrace(
  { events, profile }: Recording,
  what: string,
  times: { zero: number; from: number; to: number },
  until = 'the drawn rows',
): void {
  const mark = events.find((event) => event.name === TRACE_ZERO_MARK);
  if (!mark) {
    console.log(`${what}: the trace holds no mark`);
    return;
  }
  const toTrace = (ms: number) => mark.ts + (ms - times.zero) * 1000;
  const from = toTrace(times.from);
  const to = toTrace(times.to);
  console.log(`${what}: ${Math.round(times.to - times.from)} ms from the reply to ${until}`);
  const lines = formatBreakdown(
    timeByKind(events, mark.tid, from, to),
    selfTimeBetween(profile, from, to),
  );
  if (process.env.BENCH_TRACE === 'tasks') {
    lines.push(...longTasksBetween(events, mark.tid, from, to, 1));
  }
  for (const line of lines) console.log(line);
}

/** Brings page `pageNumber` into the list with the CPU slowed and times it. */
export function measureNextPage(list: ListPage, pageNumber: number): Promise<TakeIn> {
  return timeTakeIn(list, pageNumber, pageNumber * PAGE, {
    bringIn: () => list.nextPage(pageNumber),
  });
}

/**
 * A new list on the drawn screen takes in its first page: the client switches to its other games
 * tab (a new list for it), the reference empties its list and reads page 1 again. The route holds
 * the client's reply back a moment, so the watch starts before it lands.
 */
export function measureFreshFirstPage(list: ListPage): Promise<TakeIn> {
  const { page } = list.measured;
  const noRows = () =>
    page.waitForFunction((name) => document.getElementsByClassName(name).length === 0, ROW_CLASS, {
      timeout: STEP_TIMEOUT_MS,
      polling: 'raf',
    });
  if (list.side === 'app') {
    return timeTakeIn(list, 1, PAGE, {
      clear: async () => {
        // Chosen through its keyboard path by a dispatched key, as the reference is told by a
        // call: after a real touch, Chromium holds loading tasks back (the reply reached the page
        // 110 to 170 ms after it had arrived, in traces), which is no work of the list's.
        await page.getByText('Recent games').dispatchEvent('keydown', { key: 'Enter' });
        await noRows();
      },
      bringIn: async () => {},
    });
  }
  return timeTakeIn(list, 1, PAGE, {
    clear: async () => {
      await page.evaluate(() => (window as unknown as RowsWindow).benchRows.reset());
    },
    bringIn: async () => {
      await page.evaluate(() => (window as unknown as RowsWindow).benchRows.loadPage(1));
    },
  });
}

/** The shape of the first rows (tags and classes, texts left out), to compare the two sides. */
export function rowSkeletons(list: ListPage, count: number): Promise<string[]> {
  return list.measured.page.evaluate(
    ({ name, n }) => {
      const shape = (node: Element): string =>
        `${node.tagName.toLowerCase()}.${[...node.classList].sort().join('.')}(${[...node.children]
          .map(shape)
          .join(',')})`;
      return [...document.getElementsByClassName(name)].slice(0, n).map(shape);
    },
    { name: ROW_CLASS, n: count },
  );
}
