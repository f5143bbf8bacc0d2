// Writes src/ui/icon-names.ts: the names of the bundled icon font, read from its stylesheet, so
// that the client can tell an icon the font has from one it lacks. Run it after updating the font.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const target = 'src/ui/icon-names.ts';
const css = readFileSync('node_modules/font-awesome/css/font-awesome.css', 'utf8');
const names = [...new Set([...css.matchAll(/\.fa-([a-z0-9-]+):before/g)].map((m) => m[1]))];
writeFileSync(
  target,
  `// Written by scripts/write-icon-names.mjs from the bundled icon font's stylesheet.

/** The icons of the bundled icon font, without their "fa-" prefix. */
export const ICON_NAMES: ReadonlySet<string> = new Set('${names.sort().join(' ')}'.split(' '));
`,
);
execFileSync('npx', ['biome', 'format', '--write', target], { stdio: 'inherit' });
