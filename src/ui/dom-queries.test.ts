import { describe, expect, it } from 'vitest';
import { findScrollableNode, isOnScreen } from './dom-queries';

function area(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

describe('findScrollableNode', () => {
  it.each([
    [
      'the view itself when marked',
      '<div class="scrollable" id="hit"><div class="scrollable"></div></div>',
    ],
    [
      'the first marked area inside',
      '<div><p></p><div class="scrollable" id="hit"></div><div class="scrollable"></div></div>',
    ],
  ])('gives %s', (_, html) => {
    expect(findScrollableNode(area(html))?.id).toBe('hit');
  });

  it('gives none without a marked area', () => {
    expect(findScrollableNode(area('<div><p></p></div>'))).toBeNull();
  });
});

describe('isOnScreen', () => {
  it.each([
    { left: 0, expected: true },
    { left: 390, expected: true },
    { left: -117, expected: false },
  ])('a view whose left edge is at $left px is on screen: $expected', ({ left, expected }) => {
    const view = area('<div></div>');
    view.getBoundingClientRect = () => ({ left }) as DOMRect;
    expect(isOnScreen(view)).toBe(expected);
  });

  it.each([
    { left: 500, expected: true },
    { left: 383, expected: false },
  ])(
    'in a stack whose area starts at 500 px, a view at $left px is on screen: $expected',
    ({ left, expected }) => {
      const stack = area('<div class="stack-view"><div class="stack-sub-0"></div></div>');
      const view = stack.firstElementChild as HTMLElement;
      stack.getBoundingClientRect = () => ({ left: 500 }) as DOMRect;
      view.getBoundingClientRect = () => ({ left }) as DOMRect;
      expect(isOnScreen(view)).toBe(expected);
    },
  );

  it('is false for a view that is not in the document', () => {
    expect(isOnScreen(document.createElement('div'))).toBe(false);
  });
});
