// Where the time of a cold start goes: one traced start of the signed-in dashboard, with and
// without the stored games, CPU slowed as in the benchmarks. Prints, for each, the main thread's
// time by kind of work from navigation start to the first drawn game row.
// Run: npx tsx bench/trace-start.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser, newPhoneContext, openMeasuredPage } from './lib/browser';
import { buildApp } from './lib/build';
import type { ProbedWindow } from './lib/probes';
import { signInThroughUI } from './lib/session';
import { startStandInServer } from './lib/stand-in-server';
import { startStaticServer } from './lib/static-server';
import { longTasksBetween, selfTimeBetween, startRecording, timeByKind } from './lib/trace';

const repoRoot = resolve(import.meta.dirname, '..');
const workDir = await mkdtemp(join(tmpdir(), 'tallyrook-trace-'));
const appOut = join(workDir, 'app');
await buildApp(repoRoot, appOut);
const standIn = await startStandInServer(repoRoot);
const app = await startStaticServer(appOut, standIn.origin);
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  await signInThroughUI(context, app.origin);
  for (const withoutStoredGames of [false, true, false, true]) {
    const measured = await openMeasuredPage(context, true);
    if (withoutStoredGames) {
      await measured.page.addInitScript(() =>
        ['tallyrook.dashboard_games', 'tallyrook.dashboard_screen'].forEach((key) => {
          window.localStorage.removeItem(key);
        }),
      );
    }
    const recording = await startRecording(measured.cdp);
    await measured.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { lcpEntries: string[] }).lcpEntries = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          element?: Element | null;
          size?: number;
          url?: string;
        })[]) {
          const element = entry.element;
          const name = element
            ? `${element.tagName.toLowerCase()}.${element.className}`
            : 'removed';
          seen.push(
            `${Math.round(entry.startTime)} ms ${name} ${entry.size ?? 0}px ${entry.url ?? ''}`,
          );
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await measured.page.goto(`${app.origin}/`);
    await new Promise((done) => setTimeout(done, 3_000));
    const marks = await measured.page.evaluate(() => {
      const probes = (window as unknown as ProbedWindow).__bench;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const games = resources.find((entry) => new URL(entry.name).pathname === '/api/v3/events');
      const scripts = resources.filter((entry) => entry.initiatorType === 'script');
      return {
        firstRow: probes.firstRowPaint,
        scriptsArrived: Math.max(...scripts.map((entry) => entry.responseEnd)),
        gamesRequested: games?.startTime ?? null,
        gamesArrived: games?.responseEnd ?? null,
      };
    });
    const lcpEntries = await measured.page.evaluate(
      () => (window as unknown as { lcpEntries: string[] }).lcpEntries,
    );
    const { events, profile } = await recording.stop();
    await measured.close();
    const navigation = events.find((event) => event.name === 'navigationStart');
    const mainThread = navigation?.tid;
    const start = navigation?.ts ?? 0;
    const until = start + (marks.firstRow ?? 0) * 1000;
    const byKind = timeByKind(events, mainThread ?? -1, start, until);
    if (process.env.TRACE_TASKS) {
      for (const line of longTasksBetween(events, mainThread ?? -1, start, until + 200_000)) {
        console.log(line);
      }
    }
    const busy = [...byKind.values()].reduce((sum, ms) => sum + ms, 0);
    const round = (ms: number | null) => (ms === null ? 'n/a' : `${Math.round(ms)} ms`);
    console.log(
      `\n${withoutStoredGames ? 'without' : 'with'} the stored games: first row at ${round(marks.firstRow)}; scripts arrived at ${round(marks.scriptsArrived)}; games read ${round(marks.gamesRequested)} to ${round(marks.gamesArrived)}`,
    );
    for (const [kind, ms] of [...byKind.entries()].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${kind}: ${Math.round(ms)} ms`);
    }
    console.log(`  largest contentful paint candidates: ${lcpEntries.join('; ')}`);
    console.log('  script self time by function, until the first row:');
    for (const [name, ms] of selfTimeBetween(profile, start, until).slice(0, 12)) {
      console.log(`    ${name}: ${Math.round(ms)} ms`);
    }
    console.log(
      `  main thread busy: ${Math.round(busy)} ms; idle or waiting: ${round((marks.firstRow ?? 0) - busy)}`,
    );
  }
} finally {
  await browser.close();
  await app.stop();
  await standIn.stop();
  await rm(workDir, { recursive: true, force: true });
}
