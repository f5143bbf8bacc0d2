// Where the bytes of the first screen's script come from: builds the client as released, with
// source maps (into a temporary folder), and lists for each of the scripts the page loads at start
// the bytes that each source file and folder contributes, raw and as its share of the gzipped
// script (what the gzipped script loses without that source's bytes).
//   node scripts/first-screen-modules.mjs [files to list, 40 when not given]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one base64 VLQ segment of a source map. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** For each character of `code`, the index of the source it was built from (-1 for none). */
function sourceOfEachCharacter(code, map) {
  const owners = new Int32Array(code.length).fill(-1);
  let offset = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous;
    for (const segment of line.split(',').filter(Boolean)) {
      const values = decodeSegment(segment);
      column += values[0];
      if (previous) owners.fill(previous.source, offset + previous.column, offset + column);
      if (values.length > 1) source += values[1];
      previous = values.length > 1 ? { column, source } : undefined;
    }
    const lineEnd = code.indexOf('\n', offset);
    const end = lineEnd === -1 ? code.length : lineEnd;
    if (previous) owners.fill(previous.source, offset + previous.column, end);
    offset = end + 1;
  }
  return owners;
}

const gzipped = (text) => gzipSync(text, { level: 9 }).length;

/** A source's name as listed: its path in the project, or its package. */
function sourceName(path) {
  const inPackage = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inProject = path.match(/(?:^|\/)(src\/.*)$/);
  return inProject ? inProject[1] : path;
}

const folderOf = (name) => (name.startsWith('src/') ? name.split('/').slice(0, 2).join('/') : name);

/** Raw bytes and gzip share of each group of `code`'s characters, largest first. */
function shares(code, groupOfCharacter) {
  const raw = new Map();
  for (let i = 0; i < code.length; i += 1) {
    const group = groupOfCharacter(i);
    raw.set(group, (raw.get(group) ?? 0) + 1);
  }
  const whole = gzipped(code);
  return [...raw]
    .map(([group, bytes]) => {
      let rest = '';
      for (let i = 0; i < code.length; i += 1) if (groupOfCharacter(i) !== group) rest += code[i];
      return { group, bytes, gzip: whole - gzipped(rest) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

function print(title, rows) {
  console.log(`\n${title}\n${'raw'.padStart(8)} ${'gzip'.padStart(7)}  source`);
  for (const row of rows) {
    console.log(`${String(row.bytes).padStart(8)} ${String(row.gzip).padStart(7)}  ${row.group}`);
  }
}

const listed = Number.parseInt(process.argv[2] ?? '', 10) || 40;
const outDir = mkdtempSync(join(tmpdir(), 'tallyrook-modules-'));
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\.\/(assets\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  for (const script of scripts) {
    const code = readFileSync(join(outDir, script), 'utf8').replace(
      /\n\/\/# sourceMappingURL=.*$/,
      '',
    );
    const map = JSON.parse(readFileSync(join(outDir, `${script}.map`), 'utf8'));
    const owners = sourceOfEachCharacter(code, map);
    const names = map.sources.map(sourceName);
    const nameAt = (i) => (owners[i] === -1 ? '(bundler glue, exports)' : names[owners[i]]);
    console.log(`${script}: ${code.length} bytes, ${gzipped(code)} gzipped`);
    print(
      'By folder or package',
      shares(code, (i) => folderOf(nameAt(i))),
    );
    print(`The ${listed} largest sources`, shares(code, nameAt).slice(0, listed));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
