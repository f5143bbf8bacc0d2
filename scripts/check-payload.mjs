// Builds the client as released (into a temporary folder) and compares the gzipped JS that its
// page loads at start with the budget in payload-budget.mjs.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { FIRST_SCREEN_JS_GZIP_BUDGET } from './payload-budget.mjs';

/**
 * The scripts of the build that its page loads at start: its scripts and the chunks it preloads
 * (the shell's bridge script is not part of the build).
 */
function firstScreenScripts(html, outDir) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const isScript = /^<script\b/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const address = tag.match(/\b(?:src|href)="([^"]+)"/)?.[1];
    const isBuilt = address !== undefined && existsSync(join(outDir, address));
    return (isScript || isPreload) && isBuilt ? [address] : [];
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'tallyrook-payload-'));
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = firstScreenScripts(html, outDir).map((address) => {
    const bytes = readFileSync(join(outDir, address));
    return { address, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const total = files.reduce((sum, file) => sum + file.gzip, 0);
  for (const file of files) console.log(`  ${file.address}: ${file.gzip} bytes gzipped`);
  if (total > FIRST_SCREEN_JS_GZIP_BUDGET) {
    console.error(
      `First-screen JS is ${total} bytes gzipped, ${total - FIRST_SCREEN_JS_GZIP_BUDGET} over its budget of ${FIRST_SCREEN_JS_GZIP_BUDGET}.\n` +
        'Load what the first screen does not need as a chunk on first use (see games/page-screens.ts),\n' +
        'or raise FIRST_SCREEN_JS_GZIP_BUDGET in scripts/payload-budget.mjs deliberately, saying why in the commit.',
    );
    process.exitCode = 1;
  } else {
    console.log(
      `First-screen JS: ${total} bytes gzipped, within its budget of ${FIRST_SCREEN_JS_GZIP_BUDGET} (${FIRST_SCREEN_JS_GZIP_BUDGET - total} to spare).`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
