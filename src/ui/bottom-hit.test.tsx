import { fireEvent, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomHitLimit, bottomInViewLimit, useBottomHitDetection } from './bottom-hit';

describe('bottomHitLimit', () => {
  it.each([
    { name: 'within 50 px of the bottom', scrollTop: 650, last: 0, hit: 950 },
    { name: 'exactly at the limit', scrollTop: 650, scrollHeight: 1000, last: 0, hit: 950 },
    { name: 'further up than 50 px', scrollTop: 600, last: 0, hit: null },
    { name: 'at the same content height as the last hit', scrollTop: 700, last: 950, hit: null },
    { name: 'after growth of 10 px', scrollTop: 660, scrollHeight: 1010, last: 950, hit: null },
    {
      name: 'after growth of more than 10 px',
      scrollTop: 661,
      scrollHeight: 1011,
      last: 950,
      hit: 961,
    },
    {
      name: 'on a short list scrolled less than 50 px',
      scrollTop: 49,
      scrollHeight: 349,
      last: 0,
      hit: null,
    },
  ])('$name gives $hit', ({ scrollTop, scrollHeight = 1000, last, hit }) => {
    expect(bottomHitLimit({ scrollTop, clientHeight: 300, scrollHeight }, last)).toBe(hit);
  });
});

describe('bottomInViewLimit', () => {
  it.each([
    { name: 'a content shorter than the area', scrollHeight: 300, hit: 250 },
    { name: 'a content overflowing by less than 50 px', scrollHeight: 349, hit: 299 },
    { name: 'a content that can be scrolled 50 px', scrollHeight: 350, hit: null },
    { name: 'a long content scrolled to its end', scrollTop: 700, scrollHeight: 1000, hit: null },
    { name: 'an area not laid out', clientHeight: 0, scrollHeight: 0, hit: null },
  ])('$name gives $hit', ({ scrollTop = 0, clientHeight = 300, scrollHeight, hit }) => {
    expect(bottomInViewLimit({ scrollTop, clientHeight, scrollHeight })).toBe(hit);
  });
});

function Probe({
  onBottomHit,
  resetKey,
  drawnKey,
}: {
  onBottomHit: () => void;
  resetKey?: number;
  drawnKey?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useBottomHitDetection(ref, onBottomHit, resetKey, drawnKey);
  return (
    <div ref={ref}>
      <div class="scrollable" data-testid="area" />
    </div>
  );
}

function scroll(area: HTMLElement, scrollTop: number, scrollHeight: number) {
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(area, 'scrollTop', { configurable: true, value: scrollTop });
  fireEvent.scroll(area);
}

describe('useBottomHitDetection', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('fires once per content height, again after growth, and again after new inputs', async () => {
    const onBottomHit = vi.fn();
    const view = render(<Probe onBottomHit={onBottomHit} resetKey={0} />);
    const area = view.getByTestId('area');
    await Promise.resolve();
    scroll(area, 700, 1000);
    scroll(area, 700, 1000);
    expect(onBottomHit).toHaveBeenCalledTimes(1);
    scroll(area, 1700, 2000);
    expect(onBottomHit).toHaveBeenCalledTimes(2);
    view.rerender(<Probe onBottomHit={onBottomHit} resetKey={1} />);
    await Promise.resolve();
    scroll(area, 1700, 2000);
    expect(onBottomHit).toHaveBeenCalledTimes(3);
  });

  it('checks a drawing once per new drawn key, never at the first drawing', async () => {
    // Every area is laid out with a short content from the start.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300);
    const onBottomHit = vi.fn();
    const view = render(<Probe onBottomHit={onBottomHit} drawnKey={0} />);
    await Promise.resolve();
    view.rerender(<Probe onBottomHit={onBottomHit} drawnKey={0} />);
    await Promise.resolve();
    expect(onBottomHit).not.toHaveBeenCalled();
    view.rerender(<Probe onBottomHit={onBottomHit} drawnKey={1} />);
    await Promise.resolve();
    expect(onBottomHit).toHaveBeenCalledTimes(1);
    view.rerender(<Probe onBottomHit={onBottomHit} drawnKey={1} />);
    await Promise.resolve();
    expect(onBottomHit).toHaveBeenCalledTimes(1);
  });
});
