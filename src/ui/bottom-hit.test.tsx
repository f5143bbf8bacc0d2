import { fireEvent, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { bottomHitLimit, useBottomHitDetection } from './bottom-hit';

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

function Probe({ onBottomHit, resetKey }: { onBottomHit: () => void; resetKey?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useBottomHitDetection(ref, onBottomHit, resetKey);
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
});
