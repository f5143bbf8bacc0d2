/*
 * Adds up the JS, CSS and font bytes a page costs, either from its network responses or from a
 * build folder on disk. Both routes sort files by kind and feed one shared adder, which keeps the
 * totals and the file list in step. Network bodies are read asynchronously, so those totals are
 * complete only once `stop` has resolved.
 */
import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';

/** The gzipped size of some bytes, as a server would send them. */
export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Bytes by kind: raw and gzipped JS and CSS, fonts apart (already compressed). */
export interface PayloadSizes {
  js: number;
  jsGzip: number;
  css: number;
  cssGzip: number;
  fonts: number;
  files: { url: string; kind: 'js' | 'css' | 'font'; bytes: number; gzip: number }[];
}

/**
 * Only the pathname is tested, so `/a.js?v=2` still counts as `js`; null leaves the file out of
 * the totals.
 */
function kindOf(type: string, url: string): 'js' | 'css' | 'font' | null {
  const path = new URL(url).pathname;
  if (type === 'script' || path.endsWith('.js')) return 'js';
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css';
  if (type === 'font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return null;
}

function emptySizes(): PayloadSizes {
  return { js: 0, jsGzip: 0, css: 0, cssGzip: 0, fonts: 0, files: [] };
}

function add(sizes: PayloadSizes, url: string, kind: 'js' | 'css' | 'font', bytes: Uint8Array) {
  // A font's `gzip` is its raw length: 1000 bytes are listed as 1000 and 1000.
  const gzip = kind === 'font' ? bytes.length : gzipSize(bytes);
  sizes.files.push({ url, kind, bytes: bytes.length, gzip });
  if (kind === 'js') {
    sizes.js += bytes.length;
    sizes.jsGzip += gzip;
  } else if (kind === 'css') {
    sizes.css += bytes.length;
    sizes.cssGzip += gzip;
  } else sizes.fonts += bytes.length;
}

/** Records the JS, CSS and fonts that a page loads until `stop` is called. */
export function recordNetworkPayload(page: Page): { stop(): Promise<PayloadSizes> } {
  const pending: Promise<void>[] = [];
  const sizes = emptySizes();
  const onResponse = (response: Response) => {
    const kind = kindOf(response.request().resourceType(), response.url());
    if (!kind || response.status() !== 200) return;
    // A body that cannot be read is left out, so one failure does not reject `stop`.
    pending.push(
      response
        .body()
        .then((body) => add(sizes, response.url(), kind, body))
        .catch(() => undefined),
    );
  };
  page.on('response', onResponse);
  return {
    async stop() {
      // Detached before the wait, since `Promise.all` takes in only the reads already pending.
      page.off('response', onResponse);
      await Promise.all(pending);
      // Bodies finish in any order; sorting by URL keeps the list stable.
      sizes.files.sort((a, b) => a.url.localeCompare(b.url));
      return sizes;
    },
  };
}

/** The JS, CSS and fonts of a whole build output, every chunk counted. */
export async function buildOutputPayload(outDir: string): Promise<PayloadSizes> {
  const sizes = emptySizes();
  const assets = join(outDir, 'assets');
  for (const name of (await readdir(assets)).sort()) {
    // Takes the last extension only, so `main.js.map` gives `.map` and is skipped.
    const extension = extname(name);
    const kind =
      extension === '.js'
        ? 'js'
        : extension === '.css'
          ? 'css'
          : extension === '.woff2'
            ? 'font'
            : null;
    if (kind) add(sizes, `/assets/${name}`, kind, await readFile(join(assets, name)));
  }
  return sizes;
}
