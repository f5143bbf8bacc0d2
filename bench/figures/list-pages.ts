import {
  loadPagesUpTo,
  measureFreshFirstPage,
  measureNextPage,
  openListPage,
  rowSkeletons,
  type TakeIn,
} from '../lib/list-driving';
import { writeRowsReference } from '../lib/references';
import type { Figure } from '../lib/report';
import { DEMO_ACCOUNT } from '../lib/session';
import type { BenchSetup } from '../lib/setup';
import { interleaved, median, medianOf } from '../lib/stats';
import { fetchTemplatePage } from '../lib/synthetic-games';

const DEEP_PAGE = 50;
const TOTAL_PAGES = 60;

interface PagesRun {
  /** Page 1 of a new list on a screen already drawn. */
  first: TakeIn;
  deep: TakeIn;
  /** The shapes of the rows of page 1. */
  shapes: string[];
}

/** Measured reads wait this long at the route, so that the watch is set before they land. */
const HOLD_MS = 150;

function holdMeasuredReads(address: URL): number {
  const page = address.searchParams.get('page') ?? '1';
  const isFreshList = page === '1' && address.searchParams.get('filter') === 'recent';
  return isFreshList || page === String(DEEP_PAGE) ? HOLD_MS : 0;
}

/**
 * One page of 10 games taken in and drawn, at page 1 and at page 50 of the same long list,
 * against hand-written DOM rows of the same markup fed the same pages.
 */
export async function measureListPages(setup: BenchSetup): Promise<Figure[]> {
  const template = await fetchTemplatePage(setup.app.origin, DEMO_ACCOUNT);
  const reference = await setup.serve(await writeRowsReference(setup));
  const run = async (
    side: 'app' | 'reference',
    client = { origin: setup.app.origin, context: setup.appContext },
  ): Promise<PagesRun> => {
    const url = side === 'app' ? `${client.origin}/` : `${reference.origin}/`;
    const list = await openListPage(
      side,
      setup,
      url,
      template,
      TOTAL_PAGES,
      { delayMs: holdMeasuredReads },
      client.context,
    );
    try {
      const first = await measureFreshFirstPage(list);
      const shapes = await rowSkeletons(list, 10);
      await loadPagesUpTo(list, DEEP_PAGE - 1);
      const deep = await measureNextPage(list, DEEP_PAGE);
      return { first, deep, shapes };
    } finally {
      await list.measured.close();
    }
  };
  const { before } = setup;
  const beforeRuns: PagesRun[] = [];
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
  const growth = (side: PagesRun[]) => median(side.map((r) => r.deep.cost / r.first.cost));
  const appShapes = runs.app[0]?.shapes ?? [];
  const referenceShapes = runs.reference[0]?.shapes ?? [];
  const detail = {
    // The hand-written rows must draw the client's markup for the comparison to hold.
    rowsWithTheSameMarkup: appShapes.filter((shape, index) => shape === referenceShapes[index])
      .length,
    app: runs.app.map(({ first, deep }) => ({ first, deep })),
    reference: runs.reference.map(({ first, deep }) => ({ first, deep })),
  };
  return [
    {
      name: 'list-page-1',
      value: medianOf(runs.app, (r) => r.first.cost),
      unit: 'ms',
      reference: medianOf(runs.reference, (r) => r.first.cost),
      referenceName: 'hand-written DOM rows, same markup',
      goal: 'at most 1.3x the hand-written rows',
      detail,
    },
    {
      name: `list-page-${DEEP_PAGE}`,
      value: medianOf(runs.app, (r) => r.deep.cost),
      unit: 'ms',
      reference: medianOf(runs.reference, (r) => r.deep.cost),
      referenceName: 'hand-written DOM rows, same markup',
      goal: 'at most 1.3x the hand-written rows',
    },
    ...(before
      ? [1, DEEP_PAGE].map((page) => ({
          name: `list-page-${page}-before`,
          value: medianOf(beforeRuns, (r) => (page === 1 ? r.first.cost : r.deep.cost)),
          unit: "ms, BENCH_BEFORE's client",
          reference: medianOf(runs.reference, (r) => (page === 1 ? r.first.cost : r.deep.cost)),
          referenceName: 'hand-written DOM rows, same markup',
          goal: 'at most 1.3x the hand-written rows',
        }))
      : []),
    {
      name: `list-page-${DEEP_PAGE}-over-page-1`,
      value: growth(runs.app),
      unit: 'x',
      reference: growth(runs.reference),
      referenceName: 'the same growth for hand-written rows',
      goal: 'page 50 costs at most 1.2x page 1 (cost grows with the page, not the list)',
    },
  ];
}
