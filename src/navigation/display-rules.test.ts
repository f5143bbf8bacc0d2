import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { activeTabAfterRoute } from './DevelopmentTabbarView';
import { popupCountEvents } from './popup-count';
import {
  initialStackState,
  nextStackState,
  type StackState,
  stackStateAfterReady,
  subViewOffset,
} from './stack-state';
import type { StackedView } from './stacked-view';

// One view per key, as the stack controller keeps its view objects from list to list.
const viewsByKey = new Map<string, StackedView>();
const views = (...keys: string[]) =>
  keys.map((key) => {
    const view = viewsByKey.get(key) ?? h('div', { key });
    viewsByKey.set(key, view);
    return view;
  });

/** A stack showing `keys` with the top one visible, as after finished pushes. */
function settled(...keys: string[]): StackState {
  return { ...initialStackState(views(...keys)), visibleViewIndex: keys.length - 1 };
}

describe('nextStackState', () => {
  it.each([
    // [case, before, after keys, visible index, shown size, slide]
    ['a pop slides the top out while it is still shown', settled('a', 'b'), ['a'], 0, 2, 'pop'],
    ['a push waits for the ready report', settled('a'), ['a', 'b'], 0, 2, null],
    ['a replace is shown at once', settled('a', 'b'), ['a', 'c'], 1, 2, null],
    ['an emptied and refilled stack shows its one view', settled('a', 'b', 'c'), ['d'], 0, 1, null],
    [
      'several views removed keep the top visible',
      settled('a', 'b', 'c', 'd'),
      ['a', 'b'],
      1,
      2,
      null,
    ],
    ['a pop to an empty list changes nothing shown', settled('a'), [], 0, 1, null],
  ] as const)('%s', (_, before, keys, visible, shownSize, slide) => {
    const next = nextStackState(before, views(...keys));
    expect(next.visibleViewIndex).toBe(visible);
    expect(next.shown).toHaveLength(shownSize);
    expect(next.pendingSlide).toBe(slide);
  });

  it('drops a pushed view that was never shown without a slide', () => {
    const waiting = nextStackState(settled('a'), views('a', 'b'));
    const next = nextStackState(waiting, views('a'));
    expect(next.shown).toHaveLength(1);
    expect(next.pendingSlide).toBeNull();
  });

  it('lets a second pop slide the view under the first popped one', () => {
    const first = nextStackState(settled('a', 'b', 'c'), views('a', 'b'));
    const second = nextStackState(first, views('a'));
    expect(second.shown.map((view) => view.key)).toEqual(['a', 'b']);
    expect(second.visibleViewIndex).toBe(0);
    expect(second.pendingSlide).toBe('pop');
  });

  it('shows at once a new home screen that replaces a stack one view taller', () => {
    const home = h('div', { key: 'a' });
    const next = nextStackState(settled('a', 'b'), [home]);
    expect(next.shown).toEqual([home]);
    expect([next.visibleViewIndex, next.pendingSlide]).toEqual([0, null]);
  });

  it('changes nothing for the very list it holds', () => {
    const state = settled('a', 'b');
    expect(nextStackState(state, state.input)).toBe(state);
  });
});

describe('stackStateAfterReady', () => {
  const waiting = nextStackState(settled('a'), views('a', 'b'));
  it.each([
    ['the waiting top view slides in', waiting, 'b', 1],
    ['a view below the top changes nothing', waiting, 'a', 0],
    ['the only view changes nothing', settled('a'), 'a', 0],
    [
      'the view being popped changes nothing',
      nextStackState(settled('a', 'b'), views('a')),
      'b',
      0,
    ],
  ] as const)('%s', (_, state, key, visible) => {
    expect(stackStateAfterReady(state, key).visibleViewIndex).toBe(visible);
  });
});

describe('subViewOffset', () => {
  it.each([
    [0, 1, '-30%'],
    [1, 1, '0%'],
    [2, 1, '100%'],
  ])('puts view %i at %s when view %i is visible', (index, visible, offset) => {
    expect(subViewOffset(index, visible)).toBe(offset);
  });
});

describe('popupCountEvents', () => {
  it.each([
    [0, 1, ['popup-showing'], false],
    [1, 2, [], false],
    [2, 1, [], true],
    [1, 0, ['all-popups-closed'], true],
    [2, 0, ['all-popups-closed'], true],
    [1, 1, [], false],
  ])('from %i to %i raises %j at once, popup-closed later: %s', (from, to, now, later) => {
    expect(popupCountEvents(from, to)).toEqual({ now, isClosedLater: later });
  });
});

describe('activeTabAfterRoute', () => {
  it.each([
    ['dashboard/battles', 'games', 'battles'],
    ['dashboard/activity/all', 'games', 'activity'],
    ['fanable/Battle/4', 'battles', 'battles'],
    ['', 'games', 'games'],
    ['dashboard', 'friends', 'friends'],
  ])('after %j with %s marked marks %s', (fragment, current, next) => {
    expect(activeTabAfterRoute(fragment, current)).toBe(next);
  });
});
