import { resolve } from 'node:path';
import { build } from 'vite';

/**
 * Builds the client with the project's Vite configuration into `outDir` (not the app's dist);
 * unminified when traced (`BENCH_TRACE`), so that a trace names the functions.
 */
export async function buildApp(repoRoot: string, outDir: string): Promise<void> {
  await build({
    configFile: resolve(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(process.env.BENCH_TRACE ? { minify: false } : {}) },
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
