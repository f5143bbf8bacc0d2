import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { knownIconOr } from './icon-font';
import { ICON_NAMES } from './icon-names';

describe('the icon font', () => {
  it('knows the icons of the bundled stylesheet, no more, no fewer', () => {
    const css = readFileSync('node_modules/font-awesome/css/font-awesome.css', 'utf8');
    const inStylesheet = new Set([...css.matchAll(/\.fa-([a-z0-9-]+):before/g)].map((m) => m[1]));
    // Out of step after a font update: run `node scripts/write-icon-names.mjs`.
    expect([...ICON_NAMES].sort()).toEqual([...inStylesheet].sort());
  });

  it.each([
    ['fa-futbol-o', 'fa-futbol-o'],
    ['fa-soccer-ball-o', 'fa-soccer-ball-o'],
    ['fa-yellow-card', 'fa-info'],
    ['futbol-o', 'fa-info'],
    ['fa-', 'fa-info'],
    [undefined, 'fa-info'],
  ])('gives %j as %j', (name, icon) => {
    expect(knownIconOr(name, 'fa-info')).toBe(icon);
  });
});
