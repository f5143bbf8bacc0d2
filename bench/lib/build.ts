import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** Builds the client with the project's Vite configuration into `outDir` (not the app's dist). */
export async function buildApp(repoRoot: string, outDir: string): Promise<void> {
  await build({
    configFile: resolve(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Builds one reference page (a folder with an index.html under bench/references) with the very
 * configuration of the client, so that the figures compare like with like.
 */
export async function buildReference(
  repoRoot: string,
  referenceDir: string,
  outDir: string,
): Promise<void> {
  await build({
    configFile: resolve(repoRoot, 'vite.config.ts'),
    root: referenceDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { main: resolve(referenceDir, 'index.html') } },
    },
  });
}

/** The stylesheets of a built client, as paths under its root ("/assets/index-x.css"). */
export async function builtStylesheets(outDir: string): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * Gives a built reference the client's own stylesheets and the files they name (fonts, images),
 * so that its rows are drawn by the same rules as the client's.
 */
export async function addClientStyles(appOut: string, referenceOut: string): Promise<void> {
  const assets = await readdir(join(appOut, 'assets'));
  for (const name of assets) {
    if (name.endsWith('.js')) continue;
    await cp(join(appOut, 'assets', name), join(referenceOut, 'assets', name));
  }
  await cp(join(appOut, 'img'), join(referenceOut, 'img'), { recursive: true }).catch(() => {});
  const links = (await builtStylesheets(appOut))
    .map((href) => `<link rel="stylesheet" href="${href}">`)
    .join('');
  const indexPath = join(referenceOut, 'index.html');
  const html = await readFile(indexPath, 'utf8');
  await writeFile(indexPath, html.replace('</head>', `${links}</head>`));
}
