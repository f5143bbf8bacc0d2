/*
 * Drives the chunk loader against a real document head, with no stylesheet actually needed: each
 * test finds the link elements the loader appended and dispatches their load or error events by
 * hand. That makes the order of events explicit, so the tests can look at the state between a
 * stylesheet's request and its arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { __vitePreload } from './chunk-stylesheets';

const IMPORTER = 'https://app.example.test/assets/main.js';

function linked(name: string): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => link.href === `https://app.example.test/assets/${name}`,
  );
}

afterEach(() => {
  // This clears the links but not the loader's module-level map of addresses, which lasts across
  // tests. Each test therefore uses stylesheet names of its own.
  document.head.innerHTML = '';
});

describe('chunk loads wait for their stylesheets', () => {
  it('runs the chunk only once its stylesheets have loaded, linking each one once', async () => {
    const load = vi.fn(async () => 'screens');
    const first = __vitePreload(load, ['./page-a.css', './shared-a.css'], IMPORTER);
    const second = __vitePreload(load, ['./shared-a.css'], IMPORTER);
    // Lets pending microtasks begin, so that a chunk run too early would show up here.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(linked('shared-a.css')).toHaveLength(1);

    // The second load needs only this stylesheet and finishes, while the first still waits for
    // page-a.css.
    linked('shared-a.css')[0]?.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('screens');
    expect(load).toHaveBeenCalledTimes(1);

    linked('page-a.css')[0]?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe('screens');
    expect(load).toHaveBeenCalledTimes(2);
    await expect(__vitePreload(load, ['./page-a.css'], IMPORTER)).resolves.toBe('screens');
    expect(linked('page-a.css')).toHaveLength(1);
  });

  it.each([
    ['no stylesheets', undefined],
    ['a stylesheet the page links already', ['./main-b.css']],
  ])('runs the chunk at once with %s', async (_case, stylesheets) => {
    // The loader did not add this link itself, so it must recognise it by its resolved address in
    // the page.
    document.head.innerHTML =
      '<link rel="stylesheet" href="https://app.example.test/assets/main-b.css">';
    const load = vi.fn(async () => 'screens');
    await expect(__vitePreload(load, stylesheets, IMPORTER)).resolves.toBe('screens');
    expect(linked('main-b.css')).toHaveLength(1);
  });

  it('fails without running the chunk when a stylesheet fails, and links it again on the next try', async () => {
    const load = vi.fn(async () => 'screens');
    const failing = __vitePreload(load, ['./page-c.css'], IMPORTER);
    // The error handler removes the link and forgets the address at once, before the rejection is
    // observed.
    linked('page-c.css')[0]?.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('page-c.css');
    expect(load).not.toHaveBeenCalled();
    expect(linked('page-c.css')).toHaveLength(0);

    const again = __vitePreload(load, ['./page-c.css'], IMPORTER);
    expect(linked('page-c.css')).toHaveLength(1);
    linked('page-c.css')[0]?.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe('screens');
  });
});
