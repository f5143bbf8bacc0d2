import type { Browser, BrowserContext } from 'playwright-core';
import type { RunningServer } from './stand-in-server';

/** Everything a figure needs: the served client and references, and the browser contexts. */
export interface BenchSetup {
  repoRoot: string;
  /** Measured runs per side. */
  runs: number;
  /** The built client. */
  appOut: string;
  /** The client, served with the API proxied to the stand-in server. */
  app: RunningServer;
  /** Serves a folder with the API proxied, for a reference page; stopped with the run. */
  serve(root: string): Promise<RunningServer>;
  /** A folder for generated reference pages, removed with the run. */
  workDir: string;
  browser: Browser;
  /** Signed in once through the login popup: every page starts from the stored session. */
  appContext: BrowserContext;
  /** A fresh context for the reference pages. */
  referenceContext: BrowserContext;
  /** Built reference outputs by folder name under bench/references. */
  referenceOut: Record<string, string>;
  /**
   * The client of another checkout (`BENCH_BEFORE`), served and signed in alike, for the figures
   * that measure a change side by side in one run.
   */
  before?: { app: RunningServer; context: BrowserContext };
}

/** Waits a bounded time for a condition that polls. */
export async function until(
  check: () => Promise<boolean>,
  timeoutMs: number,
  what: string,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
}
