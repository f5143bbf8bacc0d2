import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { measureColdStart } from './figures/cold-start';
import { measureListPages } from './figures/list-pages';
import { measureMemory } from './figures/memory';
import { measurePayload } from './figures/payload';
import { measurePushSlide } from './figures/push-slide';
import { measureRefreshMerge } from './figures/refresh-merge';
import { CPU_SLOWDOWN, launchBrowser, newPhoneContext } from './lib/browser';
import { buildApp, buildReference } from './lib/build';
import { type Figure, formatFigure, writeResults } from './lib/report';
import { signInThroughUI } from './lib/session';
import type { BenchSetup } from './lib/setup';
import { type RunningServer, startStandInServer } from './lib/stand-in-server';
import { startStaticServer } from './lib/static-server';

const repoRoot = resolve(import.meta.dirname, '..');
const referencesDir = join(repoRoot, 'bench', 'references');

/** The references built with Vite; the others are written from the client's own markup. */
const BUILT_REFERENCES = ['bare-preact', 'rows', 'slide'];

const FIGURES: Record<string, (setup: BenchSetup) => Promise<Figure[]>> = {
  payload: measurePayload,
  'cold-start': measureColdStart,
  'list-pages': measureListPages,
  'refresh-merge': measureRefreshMerge,
  'push-slide': measurePushSlide,
  memory: measureMemory,
};

function measuredRuns(): number {
  const asked = Number.parseInt(process.env.BENCH_RUNS ?? '', 10);
  return Number.isInteger(asked) && asked > 0 ? asked : 7;
}

function chosenFigures(): string[] {
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  return only?.length ? only : Object.keys(FIGURES);
}

/**
 * The client of the checkout at `root` (with its own node_modules or a link to them), built with
 * its own configuration, served and signed in; nothing without a root.
 */
async function prepareBefore(
  root: string | undefined,
  workDir: string,
  serve: (root: string) => Promise<RunningServer>,
  browser: Browser,
): Promise<BenchSetup['before']> {
  if (!root) return undefined;
  const out = join(workDir, 'before');
  await buildApp(resolve(root), out);
  const app = await serve(out);
  const context = await newPhoneContext(browser);
  await signInThroughUI(context, app.origin);
  return { app, context };
}

async function main(): Promise<number> {
  const startedAt = new Date();
  const workDir = await mkdtemp(join(tmpdir(), 'tallyrook-bench-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    for (const server of servers.reverse()) await server.stop().catch(() => undefined);
    servers.length = 0;
    await rm(workDir, { recursive: true, force: true });
  };
  const onSignal = () => {
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const figures: Figure[] = [];
  const failures: string[] = [];
  const runs = measuredRuns();
  try {
    const appOut = join(workDir, 'app');
    await buildApp(repoRoot, appOut);
    const referenceOut: Record<string, string> = {};
    for (const name of BUILT_REFERENCES) {
      referenceOut[name] = join(workDir, `reference-${name}`);
      await buildReference(repoRoot, join(referencesDir, name), referenceOut[name]);
    }
    const standIn = await startStandInServer(repoRoot);
    servers.push(standIn);
    const serve = async (root: string) => {
      const server = await startStaticServer(root, standIn.origin);
      servers.push(server);
      return server;
    };
    const app = await serve(appOut);
    browser = await launchBrowser();
    const appContext = await newPhoneContext(browser);
    const referenceContext = await newPhoneContext(browser);
    await signInThroughUI(appContext, app.origin);
    const before = await prepareBefore(process.env.BENCH_BEFORE, workDir, serve, browser);
    const setup: BenchSetup = {
      repoRoot,
      runs,
      appOut,
      app,
      serve,
      workDir,
      browser,
      appContext,
      referenceContext,
      referenceOut,
      before,
    };
    console.log(`Figures: median of ${runs} interleaved runs each, CPU slowed ${CPU_SLOWDOWN}x`);
    for (const name of chosenFigures()) {
      const measure = FIGURES[name];
      if (!measure) {
        failures.push(`${name}: no such figure`);
        continue;
      }
      try {
        for (const figure of await measure(setup)) {
          figures.push(figure);
          console.log(formatFigure(figure));
        }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failures.push(`${name}: ${error instanceof Error ? (error.stack ?? message) : message}`);
        console.error(`${name}: not measured (${message.split('\n')[0]})`);
      }
    }
  } catch (error) {
    failures.push(`set-up: ${error instanceof Error ? error.message : String(error)}`);
    console.error(`The benchmarks could not start: ${failures.at(-1)}`);
  } finally {
    await cleanUp();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
  const conditions = { runs, cpuSlowdown: CPU_SLOWDOWN, node: process.version };
  const path = await writeResults(
    join(repoRoot, 'bench', 'results'),
    startedAt,
    conditions,
    figures,
    failures,
  );
  console.log(`Results written to ${path}`);
  return failures.length === 0 ? 0 : 1;
}

process.exitCode = await main();
