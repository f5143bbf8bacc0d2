import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keptScreenMarkup } from './kept-screen-writer';
import { GAMES_SCREEN_STORAGE_KEY } from './stored-games-page';

const firstScreenScript = readFileSync(
  resolve(import.meta.dirname, '../../public/first-screen.js'),
  'utf8',
);

const dashboard = `<div class="stack-view"><div class="stack-sub-view"><div class="dashboard-view">
  <div class="segmented-control"><button class="selected">Upcoming matches</button></div>
  <div class="event-collection-view scrollable">
    <div class="list-item-view event event-list-item live selected">Ashford United 1 Glenrock FC 0</div>
  </div><div class="spinner"></div></div></div></div>`;

function area(markup: string): Element {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

describe('the markup kept for the next start', () => {
  it('is the dashboard marked as kept, without the spinner or the row highlight', () => {
    const kept = area(keptScreenMarkup(area(dashboard), 1) ?? '');
    expect(kept.querySelector('.event-collection-view')?.classList).toContain('from-storage');
    expect(kept.querySelector('.spinner')).toBeNull();
    expect(kept.querySelector('.event-list-item')?.classList).not.toContain('selected');
    expect(kept.querySelector('.segmented-control .selected')).not.toBeNull();
  });

  it("holds the stored page's rows alone, not those of a later page read by then", () => {
    const shown = area(dashboard);
    const row = shown.querySelector('.event-list-item');
    row?.insertAdjacentHTML(
      'afterend',
      '<div class="list-item-view event event-list-item">Page 1, row 2</div><div class="banner"></div><div class="list-item-view event event-list-item">Page 2, row 1</div>',
    );
    const kept = area(keptScreenMarkup(shown, 2) ?? '');
    expect([...kept.querySelectorAll('.event-list-item')].map((r) => r.textContent)).toEqual([
      'Ashford United 1 Glenrock FC 0',
      'Page 1, row 2',
    ]);
    expect(kept.querySelector('.banner')).toBeNull();
  });

  it('lets the pictures in view load at once, those below the screen when scrolled to', () => {
    const shown = area(dashboard);
    const row = shown.querySelector('.event-list-item');
    row?.insertAdjacentHTML(
      'beforeend',
      '<img loading="lazy" class="in-view"><img loading="lazy" class="below">',
    );
    const below = shown.querySelector('.below');
    if (below) below.getBoundingClientRect = () => new DOMRect(0, window.innerHeight, 40, 40);
    const kept = area(keptScreenMarkup(shown, 1) ?? '');
    expect(kept.querySelector('.in-view')?.getAttribute('loading')).toBeNull();
    expect(kept.querySelector('.below')?.getAttribute('loading')).toBe('lazy');
  });

  it.each([
    ['a popup over it', `${dashboard}<div class="popup-view"></div>`],
    ['a screen pushed over it', `${dashboard}<div class="stack-sub-view"></div>`],
    ['no rows yet', dashboard.replace(/<div class="list-item-view[^<]*<\/div>/, '')],
  ])('is not taken with %s', (_case, markup) => {
    expect(keptScreenMarkup(area(markup), 1)).toBeUndefined();
  });
});

describe("the page's first script", () => {
  const kept = { format: 1, account: '42', html: '<div class="dashboard-view">kept</div>' };
  // The script as the page runs it: a classic script in the global scope.
  const run = () => new Function(firstScreenScript)();
  const contentArea = () => document.querySelector('.content-wrapper');

  beforeEach(() => {
    document.body.innerHTML = '<div class="content-wrapper"></div>';
    window.localStorage.setItem('tallyrook.current_profile', JSON.stringify({ id: 42 }));
    window.location.hash = '';
  });
  afterEach(() => {
    window.localStorage.clear();
    document.documentElement.className = '';
  });

  it("draws the signed-in account's kept dashboard, with the page's root classes", () => {
    window.localStorage.setItem(
      GAMES_SCREEN_STORAGE_KEY,
      JSON.stringify({ ...kept, htmlClass: 'development with-tab-bar' }),
    );
    run();
    expect(contentArea()?.innerHTML).toBe(kept.html);
    expect(contentArea()?.classList).toContain('kept-screen');
    expect(document.documentElement.className).toBe('development with-tab-bar');
  });

  it.each([
    ['a truncated write', '{"format":1,"account":"42","html":"<div'],
    ['another account', JSON.stringify({ ...kept, account: '41', htmlClass: '' })],
    ['another layout', JSON.stringify({ ...kept, format: 2, htmlClass: '' })],
    ['markup that is no text', JSON.stringify({ ...kept, html: 7, htmlClass: '' })],
  ])('draws nothing from %s, and removes it', (_case, text) => {
    window.localStorage.setItem(GAMES_SCREEN_STORAGE_KEY, text);
    run();
    expect(contentArea()?.innerHTML).toBe('');
    expect(window.localStorage.getItem(GAMES_SCREEN_STORAGE_KEY)).toBeNull();
  });

  it('draws nothing where the page opens on another screen', () => {
    window.localStorage.setItem(
      GAMES_SCREEN_STORAGE_KEY,
      JSON.stringify({ ...kept, htmlClass: '' }),
    );
    window.location.hash = '#event/7';
    run();
    expect(contentArea()?.innerHTML).toBe('');
  });
});
