import type { BrowserContext } from 'playwright-core';
import { openMeasuredPage, throttle } from '../lib/browser';
import { buildOutputPayload, type PayloadSizes, recordNetworkPayload } from '../lib/payload';
import type { Figure } from '../lib/report';
import type { BenchSetup } from '../lib/setup';
import { interleaved, medianOf } from '../lib/stats';

const KB = 1024;

async function firstScreenPayload(
  context: BrowserContext,
  url: string,
  readySelector: string,
): Promise<PayloadSizes> {
  const measured = await openMeasuredPage(context, true);
  try {
    // Sizes do not depend on speed; the full-speed CPU only shortens the run.
    await throttle(measured.cdp, false);
    const recording = recordNetworkPayload(measured.page);
    await measured.page.goto(url);
    await measured.page.locator(readySelector).first().waitFor({ timeout: 60_000 });
    await measured.page.waitForLoadState('networkidle');
    return await recording.stop();
  } finally {
    await measured.close();
  }
}

/**
 * The gzipped JS and CSS (fonts apart) that the signed-in dashboard loads, against a bare Preact
 * app built with the same configuration; and the whole build, to show what is left for later.
 */
export async function measurePayload(setup: BenchSetup): Promise<Figure[]> {
  const bare = setup.referenceOut['bare-preact'];
  if (!bare) throw new Error('The bare Preact reference was not built');
  const bareServer = await setup.serve(bare);
  const runs = await interleaved(
    setup.runs,
    () => firstScreenPayload(setup.appContext, `${setup.app.origin}/`, '.event-list-item'),
    () => firstScreenPayload(setup.referenceContext, `${bareServer.origin}/`, 'button'),
  );
  const build = await buildOutputPayload(setup.appOut);
  const bareBuild = await buildOutputPayload(bare);
  const firstApp = runs.app[0];
  const loadedJs = new Set(firstApp?.files.filter((f) => f.kind === 'js').map((f) => f.url));
  const laterChunks = build.files.filter(
    (file) => file.kind === 'js' && ![...loadedJs].some((url) => url.endsWith(file.url)),
  );
  const detail = {
    firstScreen: firstApp,
    bareFirstScreen: runs.reference[0],
    build,
    bareBuild,
    laterChunks: laterChunks.map((file) => ({ url: file.url, gzip: file.gzip })),
  };
  return [
    {
      name: 'initial-js',
      value: medianOf(runs.app, (run) => run.jsGzip) / KB,
      unit: 'KB gzip',
      reference: medianOf(runs.reference, (run) => run.jsGzip) / KB,
      referenceName: 'bare Preact app, same Vite configuration',
      goal: 'at most 20 KB gzipped and at most 3.5x the bare app',
      detail,
    },
    {
      name: 'initial-css',
      value: medianOf(runs.app, (run) => run.cssGzip) / KB,
      unit: 'KB gzip',
      reference: medianOf(runs.reference, (run) => run.cssGzip) / KB,
      referenceName: 'bare Preact app (no stylesheet)',
      goal: 'listed with the JS',
    },
    {
      name: 'initial-fonts',
      value: medianOf(runs.app, (run) => run.fonts) / KB,
      unit: 'KB',
      reference: medianOf(runs.reference, (run) => run.fonts) / KB,
      referenceName: 'bare Preact app (no fonts)',
      goal: 'listed apart from JS and CSS',
    },
    {
      name: 'later-chunks-js',
      value: laterChunks.reduce((sum, file) => sum + file.gzip, 0) / KB,
      unit: `KB gzip in ${laterChunks.length} chunks not loaded by the first screen`,
      reference: build.jsGzip / KB,
      referenceName: 'all JS of the build',
      goal: 'later screens load as separate chunks',
    },
  ];
}
