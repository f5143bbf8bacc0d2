import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The oldest Node the project runs on (Vite needs 20.19). */
const OLDEST_NODE = [20, 19, 0];

/**
 * Packages whose engines field asks for a newer Node although they run on 20: installing warns
 * about them, which is accepted. The accessibility browser test runs the axe integration on Node 20.
 */
const RUN_ON_NODE_20_DESPITE_ENGINES = new Set(['node_modules/@axe-core/playwright']);

type Version = number[];

function versionOf(text: string): Version {
  return text
    .replace(/^v/, '')
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether `version` meets one comparator of an engines range (">=20", "^22.12.0", "20.x"). */
function meets(version: Version, comparator: string): boolean {
  const [, operator = '', bound = ''] = /^(>=|<=|>|<|\^|~|=)?(.*)$/.exec(comparator) ?? [];
  if (bound === '*' || bound === '') return true;
  const target = versionOf(bound);
  const order = compare(version, target);
  const parts = bound
    .replace(/^v/, '')
    .split('.')
    .filter((p) => /^\d+$/.test(p)).length;
  switch (operator) {
    case '>=':
      return order >= 0;
    case '>':
      return order > 0;
    case '<=':
      return order <= 0;
    case '<':
      return order < 0;
    case '~':
      return order >= 0 && version[0] === target[0] && (parts < 2 || version[1] === target[1]);
    case '^':
      return order >= 0 && version[0] === target[0];
    default:
      // "20", "20.x" and "20.19.0" name a major, a minor or one release.
      return target.slice(0, parts).every((n, i) => version[i] === n);
  }
}

/** Whether `version` satisfies an engines range: any "||" alternative whose comparators all hold. */
function satisfies(version: Version, range: string): boolean {
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .replace(/([<>=^~]+)\s+/g, '$1')
      .split(/\s+/)
      .every((comparator) => meets(version, comparator)),
  );
}

describe('the installed packages', () => {
  it.each([
    ['>=22', false],
    ['^20.19.0 || >=22.12.0', true],
    ['20 || >=22', true],
    ['>= 8.0.0', true],
    ['>=16 || 14 >=14.17', true],
    ['^22.0.0 || >=24', false],
  ])('read the engines range %s as %s for Node 20', (range, expected) => {
    expect(satisfies(OLDEST_NODE, range)).toBe(expected);
  });

  it('all run on Node 20, so that installing warns about none', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } }>;
    };
    const needNewer = Object.entries(lock.packages)
      .filter(([path]) => !RUN_ON_NODE_20_DESPITE_ENGINES.has(path))
      .filter(([, entry]) => entry.engines?.node && !satisfies(OLDEST_NODE, entry.engines.node))
      .map(([path, entry]) => `${path} (${entry.engines?.node})`);
    expect(needNewer).toEqual([]);
  });
});
