import { act, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core';
import { advance } from '../test-support/gestures';
import { easeInOut } from './easing';
import * as scrollAnimation from './scroll-animation';
import {
  loadScrollAnimation,
  MOMENTUM_PAUSE_MS,
  useScrollToTopOnStatusTap,
} from './use-scroll-to-top';

type Hook = typeof useScrollToTopOnStatusTap;

function Probe({
  vent,
  scrollable = true,
  hook = useScrollToTopOnStatusTap,
}: {
  vent: EventBus;
  scrollable?: boolean;
  hook?: Hook;
}) {
  const ref = useRef<HTMLDivElement>(null);
  hook(ref, vent);
  return <div ref={ref} class={scrollable ? 'scrollable' : undefined} />;
}

function renderScrolled(vent: EventBus, left: number, hook?: Hook) {
  const { container } = render(<Probe vent={vent} hook={hook} />);
  const area = container.firstElementChild as HTMLElement;
  Object.defineProperty(area, 'scrollTop', { configurable: true, writable: true, value: 400 });
  area.getBoundingClientRect = () => ({ left }) as DOMRect;
  return area;
}

let vent: EventBus;

// Taps here find the eased scroll loaded, as every tap after the first does.
beforeAll(async () => {
  await loadScrollAnimation();
});

beforeEach(() => {
  vi.useFakeTimers();
  vent = new EventBus();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useScrollToTopOnStatusTap', () => {
  it('stops momentum, then scrolls the list on top to 0; a list under the top stays', () => {
    const top = renderScrolled(vent, 0);
    const below = renderScrolled(vent, -120);
    act(() => {
      vent.trigger('status-tap');
    });
    expect(top.style.overflow).toBe('hidden');
    advance(MOMENTUM_PAUSE_MS);
    expect(top.style.overflow).toBe('');
    expect(top.scrollTop).toBe(400);
    advance(scrollAnimation.SCROLL_TO_TOP_MS + 50);
    expect(top.scrollTop).toBe(0);
    expect(below.scrollTop).toBe(400);
    expect(below.style.overflow).toBe('');
  });

  it('warns when the view has no scrollable area', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Probe vent={vent} scrollable={false} />);
    act(() => {
      vent.trigger('status-tap');
    });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('a status tap before the eased scroll has loaded', () => {
  afterEach(() => {
    vi.doUnmock('./scroll-animation');
  });

  it.each([
    ['scrolls once it has arrived', 'arrives', 400],
    ['jumps to the top when it cannot be loaded', 'fails', 0],
  ] as const)('%s', async (_case, outcome, atArrival) => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    vi.resetModules();
    vi.doMock('./scroll-animation', async () => {
      await gate;
      if (outcome === 'fails') throw new Error('offline');
      return scrollAnimation;
    });
    const fresh = await import('./use-scroll-to-top');
    const top = renderScrolled(vent, 0, fresh.useScrollToTopOnStatusTap);
    act(() => {
      vent.trigger('status-tap');
    });
    advance(MOMENTUM_PAUSE_MS + scrollAnimation.SCROLL_TO_TOP_MS);
    expect(top.scrollTop).toBe(400);
    expect(top.style.overflow).toBe('');
    open();
    await act(() => vi.dynamicImportSettled());
    expect(top.scrollTop).toBe(atArrival);
    advance(scrollAnimation.SCROLL_TO_TOP_MS + 50);
    expect(top.scrollTop).toBe(0);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %d gives %d', (t, eased) => {
    expect(easeInOut(t)).toBeCloseTo(eased, 5);
  });

  it('starts and ends slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
