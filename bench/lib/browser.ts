import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { installProbes, NAME_HELPER } from './probes';

/** How much the CPU is slowed, to stand for a cheap phone. */
export const CPU_SLOWDOWN = 4;

/** The marker of one game row, in the client and in the references. */
export const ROW_CLASS = 'event-list-item';
/** The selector of one game row. */
export const ROW_SELECTOR = `.${ROW_CLASS}`;

/** Starts Debian's chromium, headless, with timers of hidden pages left at full speed. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium on PATH (or set CHROMIUM_PATH).');
  return chromium.launch({
    executablePath,
    args: [
      '--enable-precise-memory-info',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--disable-extensions',
      '--no-first-run',
    ],
  });
}

/** A phone-shaped context with touch, the probes installed in every page it opens. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbes, ROW_CLASS);
  return context;
}

/** A page with a DevTools session and the CPU slowed. */
export interface MeasuredPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Opens a page in `context` for one measurement. A cold start loads everything afresh
 * (`isCold`); the other figures keep the HTTP cache, so the same images are not read again.
 */
export async function openMeasuredPage(
  context: BrowserContext,
  isCold = false,
): Promise<MeasuredPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: isCold });
  await throttle(cdp, true);
  return {
    page,
    cdp,
    close: async () => {
      await cdp.detach().catch(() => undefined);
      await page.close();
    },
  };
}

/** Slows the CPU (or gives it back its speed, for the preparations that are not measured). */
export async function throttle(cdp: CDPSession, isSlowed: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: isSlowed ? CPU_SLOWDOWN : 1 });
}

/** Collects all garbage now, so that no collection left over from a preparation lands later. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

interface HeapSnapshotJSON {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The bytes of the live objects on the JS heap after a full collection, from a heap snapshot:
 * everything but compiled code. V8 keeps compiling hot functions into optimised code for a while,
 * and that growth says nothing about objects the page fails to let go of.
 */
export async function objectHeapAfterCollection(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshotJSON;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (typeNames[snapshot.nodes[index + typeAt] ?? -1] === 'code') continue;
    bytes += snapshot.nodes[index + sizeAt] ?? 0;
  }
  return bytes;
}
