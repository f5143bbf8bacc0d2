import { join } from 'node:path';
import { openMeasuredPage } from './browser';
import type { BenchSetup } from './setup';
import { type ScreenSnapshot, snapshotDashboard, writeStaticPage } from './snapshots';

let dashboard: ScreenSnapshot | undefined;

/** The signed-in dashboard's markup with real games, taken once per run. */
export async function dashboardSnapshot(setup: BenchSetup): Promise<ScreenSnapshot> {
  if (dashboard) return dashboard;
  const capture = await openMeasuredPage(setup.appContext);
  try {
    dashboard = await snapshotDashboard(capture.page, setup.app.origin);
    return dashboard;
  } finally {
    await capture.close();
  }
}

/** A built reference's output folder, or a clear failure when it was not built. */
export function builtReference(setup: BenchSetup, name: string): string {
  const out = setup.referenceOut[name];
  if (!out) throw new Error(`The reference ${name} was not built`);
  return out;
}

/** The static dashboard: the client's own markup of its first page of games, no scripts. */
export async function writeStaticGamesReference(setup: BenchSetup): Promise<string> {
  const dir = join(setup.workDir, 'static-games');
  await writeStaticPage(setup.appOut, dir, await dashboardSnapshot(setup));
  return dir;
}

/** The dashboard's frame with hand-written rows: the list is emptied and filled by the DOM. */
export async function writeRowsReference(setup: BenchSetup): Promise<string> {
  const dir = join(setup.workDir, 'rows');
  await writeStaticPage(setup.appOut, dir, await dashboardSnapshot(setup), {
    scriptsFrom: builtReference(setup, 'rows'),
    withoutRows: true,
  });
  return dir;
}

/** The two screens of a push (the dashboard and a game page) as static markup, with the slide. */
export async function writeSlideReference(
  setup: BenchSetup,
  pushed: ScreenSnapshot,
): Promise<string> {
  const dir = join(setup.workDir, 'slide');
  await writeStaticPage(setup.appOut, dir, pushed, { scriptsFrom: builtReference(setup, 'slide') });
  return dir;
}
