import { cp, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** A drawn screen of the client, as markup without scripts. */
export interface ScreenSnapshot {
  htmlClass: string;
  bodyClass: string;
  /** The inner markup of `.content-wrapper`. */
  content: string;
  /** The same with every games list emptied, for pages that draw their own rows. */
  contentWithoutRows: string;
}

/** Takes the markup of the screen `page` shows now, scripts left out. */
export async function snapshotScreen(page: Page): Promise<ScreenSnapshot> {
  return page.evaluate(() => {
    const wrapper = document.querySelector('.content-wrapper')?.cloneNode(true) as Element | null;
    for (const script of wrapper?.querySelectorAll('script') ?? []) script.remove();
    const content = wrapper?.innerHTML ?? '';
    for (const list of wrapper?.querySelectorAll('.event-list') ?? []) list.replaceChildren();
    for (const spinner of wrapper?.querySelectorAll('.spinner') ?? []) spinner.remove();
    return {
      htmlClass: document.documentElement.className,
      bodyClass: document.body.className,
      content,
      contentWithoutRows: wrapper?.innerHTML ?? '',
    };
  });
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Writes a static page into `dir`: the client's own head (its stylesheets, no scripts) and the
 * snapshot's markup, with the client's non-script assets beside it. `scriptsFrom`, a built
 * reference, adds that reference's own scripts; `withoutRows` leaves the games lists empty for
 * a reference that draws its own rows.
 */
export async function writeStaticPage(
  appOut: string,
  dir: string,
  snapshot: ScreenSnapshot,
  options: { scriptsFrom?: string; withoutRows?: boolean } = {},
): Promise<void> {
  const { scriptsFrom, withoutRows = false } = options;
  const content = withoutRows ? snapshot.contentWithoutRows : snapshot.content;
  await mkdir(join(dir, 'assets'), { recursive: true });
  for (const name of await readdir(join(appOut, 'assets'))) {
    if (!name.endsWith('.js')) await cp(join(appOut, 'assets', name), join(dir, 'assets', name));
  }
  for (const entry of await readdir(appOut, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'assets') {
      await cp(join(appOut, entry.name), join(dir, entry.name), { recursive: true });
    }
  }
  const appHtml = await readFile(join(appOut, 'index.html'), 'utf8');
  const head = (appHtml.match(/<head>([\s\S]*)<\/head>/)?.[1] ?? '')
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]+rel="modulepreload"[^>]*>/g, '')
    .replace(/<meta[^>]+Content-Security-Policy[\s\S]*?>/i, '');
  let scripts = '';
  if (scriptsFrom) {
    for (const name of await readdir(join(scriptsFrom, 'assets'))) {
      if (name.endsWith('.js'))
        await cp(join(scriptsFrom, 'assets', name), join(dir, 'assets', name));
    }
    const referenceHtml = await readFile(join(scriptsFrom, 'index.html'), 'utf8');
    scripts = (referenceHtml.match(/<script[^>]*type="module"[^>]*><\/script>/g) ?? []).join('');
  }
  const html = `<!doctype html>
<html lang="en" class="${escapeAttribute(snapshot.htmlClass)}">
<head>${head}${scripts}</head>
<body class="${escapeAttribute(snapshot.bodyClass)}"><div class="content-wrapper">${content}</div></body>
</html>
`;
  await writeFile(join(dir, 'index.html'), html);
}

/** Opens the signed-in dashboard in `page` and takes its markup once its games are drawn. */
export async function snapshotDashboard(page: Page, appOrigin: string): Promise<ScreenSnapshot> {
  await page.goto(`${appOrigin}/`);
  await page.locator('.event-list-item').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  return snapshotScreen(page);
}
