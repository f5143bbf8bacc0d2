import { showErrorAlert } from '../ui';
import type { RouteHandler, RouteParamsCheck, RouteVisit } from './history';
import { forceLogin, type GuardedRouter } from './login-guard';
import type { Run } from './run';

/** Told when a screen's chunk could not be loaded (no connection, a new version deployed). */
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Please try again.';

/** One route of a table: its pattern, its name, and the check of its parameters if any. */
export type TableRoute<Name extends string> = readonly [
  pattern: string,
  name: Name,
  accepts?: RouteParamsCheck,
];

/** The handlers of a table's routes by name, as their chunk gives them. */
export type RouteHandlers<Name extends string> = Readonly<Record<Name, RouteHandler>>;

/** What a table needs of its router: the session record, the run's history and shell. */
export interface RouteTableHost extends GuardedRouter {
  run: Pick<Run, 'history' | 'shell'>;
}

interface WaitingRun<Chunk> {
  order: number;
  run: (chunk: Chunk) => void;
}

/**
 * Runs route work that needs a chunk, loaded by `load` on first use: `run` at once once the chunk
 * is there. Runs made while it loads wait for it and then run in their order, unless a route
 * that did not wait with them has run after them: that later navigation's screen stays, and no
 * stale one is placed over it. A failed load is told to the user, the screen stays as it was,
 * and the next run tries again.
 */
export function chunkRuns<Chunk>(
  run: Pick<Run, 'history' | 'shell'>,
  load: () => Promise<Chunk>,
): (work: (chunk: Chunk) => void) => void {
  const { history } = run;
  let loaded: Chunk | undefined;
  let waiting: WaitingRun<Chunk>[] = [];
  const runWaiting = (chunk: Chunk) => {
    loaded = chunk;
    const runs = waiting;
    waiting = [];
    // Only the runs after which every run was one of these waiting ones are still current.
    let next = history.routeRuns;
    let firstCurrent = runs.length;
    while (firstCurrent > 0 && runs[firstCurrent - 1]?.order === next) {
      firstCurrent -= 1;
      next -= 1;
    }
    for (const waitingRun of runs.slice(firstCurrent)) waitingRun.run(chunk);
  };
  return (work) => {
    if (loaded !== undefined) {
      work(loaded);
      return;
    }
    // The first run to wait starts the load; a failed one is tried again by the next run.
    if (waiting.push({ order: history.routeRuns, run: work }) > 1) return;
    load().then(runWaiting, (cause: unknown) => {
      waiting = [];
      console.warn('A screen could not be loaded', cause);
      showErrorAlert(run.shell, SCREEN_LOAD_FAILED_TEXT);
    });
  };
}

/**
 * Registers the patterns of `routes`; their handlers come from `loadHandlers`, loaded when one
 * of them first runs (`chunkRuns`), so the first screen holds only the patterns. A run goes on
 * only when `admits` lets it, decided at once without the chunk: by default, the login guard (an
 * anonymous user is sent to the login popup).
 */
export function registerRouteTable<Name extends string>(
  host: RouteTableHost,
  routes: readonly TableRoute<Name>[],
  loadHandlers: () => Promise<RouteHandlers<Name>>,
  admits: (name: Name, visit: RouteVisit) => boolean = () => forceLogin(host),
): void {
  const withHandlers = chunkRuns(host.run, loadHandlers);
  for (const [pattern, name, accepts] of routes) {
    host.run.history.route(
      pattern,
      name,
      (visit, ...params) => {
        if (admits(name, visit)) withHandlers((handlers) => handlers[name](visit, ...params));
      },
      accepts,
    );
  }
}
