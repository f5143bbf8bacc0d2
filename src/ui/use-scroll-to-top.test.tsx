import { act, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core';
import { advance } from '../test-support/gestures';
import { easeInOut } from './easing';
import {
  MOMENTUM_PAUSE_MS,
  SCROLL_TO_TOP_MS,
  useScrollToTopOnStatusTap,
} from './use-scroll-to-top';

function Probe({ vent, scrollable = true }: { vent: EventBus; scrollable?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollToTopOnStatusTap(ref, vent);
  return <div ref={ref} class={scrollable ? 'scrollable' : undefined} />;
}

function renderScrolled(vent: EventBus, left: number) {
  const { container } = render(<Probe vent={vent} />);
  const area = container.firstElementChild as HTMLElement;
  Object.defineProperty(area, 'scrollTop', { configurable: true, writable: true, value: 400 });
  area.getBoundingClientRect = () => ({ left }) as DOMRect;
  return area;
}

let vent: EventBus;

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
    advance(SCROLL_TO_TOP_MS + 50);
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
