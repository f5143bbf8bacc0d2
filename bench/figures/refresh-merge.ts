import { ROW_SELECTOR } from '../lib/browser';
import {
  LIST_SELECTOR,
  type ListPage,
  loadPagesUpTo,
  openListPage,
  printTakeInTrace,
  type RowsWindow,
  TRACE_ZERO_MARK,
} from '../lib/list-driving';
import type { MutationSummary, ProbedWindow } from '../lib/probes';
import { writeRowsReference } from '../lib/references';
import type { Figure } from '../lib/report';
import { DEMO_ACCOUNT } from '../lib/session';
import type { BenchSetup } from '../lib/setup';
import { interleaved, medianOf } from '../lib/stats';
import { fetchTemplatePage } from '../lib/synthetic-games';
import { startRecording } from '../lib/trace';

const LIST_PAGES = 20;
/** Positions on page 1 whose games the refresh brings changed. */
const CHANGED = [1, 4] as const;

interface MergeRun extends MutationSummary {
  /** From the refresh reply's arrival to the last DOM change it caused. */
  time: number;
  longTasks: { start: number; duration: number }[];
  /** Long animation frames in the window, with their style-and-layout share. */
  longFrames: {
    start: number;
    duration: number;
    styleAndLayout: number;
    forced: number;
    scripts: string[];
  }[];
  /** The changed rows show the refreshed note. */
  showsChange: boolean;
}

async function refreshOnce(list: ListPage, armed: { on: boolean }): Promise<MergeRun> {
  const { page } = list.measured;
  await loadPagesUpTo(list, LIST_PAGES);
  // The user looks at the top of the list, where the changed games are.
  await page.evaluate((selector) => {
    const scroller = document.querySelector(selector);
    if (scroller) scroller.scrollTop = 0;
  }, LIST_SELECTOR);
  await page.evaluate(() => (window as unknown as ProbedWindow).__bench.afterNextPaint());
  armed.on = true;
  const recording = process.env.BENCH_TRACE ? await startRecording(list.measured.cdp) : undefined;
  const start = await page.evaluate(
    ({ rows, mark }) => {
      const probes = (window as unknown as ProbedWindow).__bench;
      const list = document.querySelector('.event-list');
      if (list) probes.watchMutations(list, rows);
      return performance.mark(mark).startTime;
    },
    { rows: ROW_SELECTOR, mark: TRACE_ZERO_MARK },
  );
  const readsBefore = list.served.pages.length;
  if (list.side === 'app') {
    const fired = await page.evaluate(() =>
      (window as unknown as ProbedWindow).__bench.fireMinuteTimers(),
    );
    if (fired === 0) throw new Error('the list set no one-minute refresh');
  } else {
    await page.evaluate(() => (window as unknown as RowsWindow).benchRows.refresh());
  }
  const deadline = Date.now() + 30_000;
  while (list.served.pages.length === readsBefore && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  if (list.served.pages.length === readsBefore) throw new Error('no refresh read was made');
  // The reply is in flight or being merged: give it a few frames to land.
  for (let frame = 0; frame < 5; frame += 1) {
    await page.evaluate(() => (window as unknown as ProbedWindow).__bench.afterNextPaint());
  }
  const merged = await page.evaluate(
    ({ from, rows, changed }) => {
      const probes = (window as unknown as ProbedWindow).__bench;
      const summary = probes.stopMutations();
      const arrived = probes.responseEnd(1);
      const shown = [...document.querySelectorAll(rows)];
      return {
        ...summary,
        time: arrived === null || summary.lastAt === null ? 0 : summary.lastAt - arrived,
        // Relative to the reply's arrival.
        longTasks: probes.longTasks
          .filter((task) => task.start >= from)
          .map((task) => ({ start: task.start - (arrived ?? 0), duration: task.duration })),
        longFrames: probes.longFrames
          .filter((frame) => frame.start >= from)
          .map((frame) => ({
            start: frame.start - (arrived ?? 0),
            duration: frame.duration,
            styleAndLayout: frame.styleAndLayout,
            forced: frame.forced,
            scripts: frame.scripts,
          })),
        showsChange: changed.every((index) =>
          shown[index]?.textContent?.includes(`Refreshed note for game ${index + 1}`),
        ),
      };
    },
    { from: start, rows: ROW_SELECTOR, changed: [...CHANGED] },
  );
  if (recording) {
    const arrived = await page.evaluate(() =>
      (window as unknown as ProbedWindow).__bench.responseEnd(1),
    );
    const from = arrived ?? start;
    printTakeInTrace(
      await recording.stop(),
      `${list.side}, refresh`,
      { zero: start, from, to: from + merged.time },
      'its last DOM change',
    );
  }
  return merged;
}

/**
 * A one-minute refresh merging page 1 (10 games, 2 changed) into a list of 200 rows: the DOM
 * changes it causes and their time, against a hand-written update of just the changed rows.
 */
export async function measureRefreshMerge(setup: BenchSetup): Promise<Figure[]> {
  const template = await fetchTemplatePage(setup.app.origin, DEMO_ACCOUNT);
  const reference = await setup.serve(await writeRowsReference(setup));
  const run = async (
    side: 'app' | 'reference',
    client = { origin: setup.app.origin, context: setup.appContext },
  ) => {
    const armed = { on: false };
    const url = side === 'app' ? `${client.origin}/` : `${reference.origin}/`;
    const list = await openListPage(
      side,
      setup,
      url,
      template,
      LIST_PAGES * 2,
      { changedOnPageOne: () => (armed.on ? CHANGED : []) },
      client.context,
    );
    try {
      return await refreshOnce(list, armed);
    } finally {
      await list.measured.close();
    }
  };
  const { before } = setup;
  const beforeRuns: MergeRun[] = [];
  // With another checkout's client, it is measured as a third side in the same turns.
  const runs = await interleaved(
    setup.runs,
    async () => {
      const measured = await run('app');
      if (before)
        beforeRuns.push(await run('app', { origin: before.app.origin, context: before.context }));
      return measured;
    },
    () => run('reference'),
  );
  // The unrecorded warm-up turn measured one of them too.
  beforeRuns.shift();
  const detail = {
    changedRows: CHANGED,
    app: runs.app,
    reference: runs.reference,
    ...(before ? { before: beforeRuns } : {}),
  };
  const reference_ = 'hand-written update of the changed rows only';
  type MergeRun = (typeof runs.app)[number];
  // One figure of `sideRuns` beside the reference's, both by `pick`.
  const compared = (
    name: string,
    sideRuns: MergeRun[],
    pick: (run: MergeRun) => number,
    unit: string,
    goal: string,
  ): Figure => ({
    name,
    value: medianOf(sideRuns, pick),
    unit,
    reference: medianOf(runs.reference, pick),
    referenceName: reference_,
    goal,
  });
  const onlyChanged = "only the changed rows' nodes mutate";
  const records = (r: MergeRun) => r.records;
  const time = (r: MergeRun) => r.time;
  return [
    {
      ...compared(
        'refresh-merge-mutations',
        runs.app,
        records,
        'DOM mutation records',
        onlyChanged,
      ),
      detail,
    },
    compared(
      'refresh-merge-rows-touched',
      runs.app,
      (r) => r.rowsTouched.length + (r.outsideRows > 0 ? 1 : 0),
      `rows (plus 1 when nodes outside rows changed; ${CHANGED.length} changed)`,
      onlyChanged,
    ),
    compared('refresh-merge-time', runs.app, time, 'ms', 'no long task'),
    ...(before
      ? [
          compared(
            'refresh-merge-time-before',
            beforeRuns,
            time,
            "ms, BENCH_BEFORE's client",
            'no long task',
          ),
          compared(
            'refresh-merge-mutations-before',
            beforeRuns,
            records,
            "DOM mutation records, BENCH_BEFORE's client",
            onlyChanged,
          ),
        ]
      : []),
    compared('refresh-merge-long-tasks', runs.app, (r) => r.longTasks.length, 'long tasks', 'none'),
  ];
}
