import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchEnd, touchMove, touchStart } from '../test-support/gestures';
import { Tappable } from './Tappable';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderTarget(props: { disabled?: boolean; stopTouchPropagation?: boolean } = {}) {
  const onTap = vi.fn();
  const onOuterTouch = vi.fn();
  const { getByText } = render(
    <div class="scrollable" onTouchStart={onOuterTouch}>
      <Tappable onTap={onTap} {...props}>
        Go
      </Tappable>
    </div>,
  );
  const target = getByText('Go');
  return { onTap, onOuterTouch, target, area: target.parentElement as HTMLElement };
}

describe('the tap rule', () => {
  it.each([
    { end: [100, 100], taps: true },
    { end: [-100, 40], taps: true },
    { end: [101, 0], taps: false },
    { end: [0, -101], taps: false },
  ])('a touch released at $end from where it began taps: $taps', ({ end, taps }) => {
    const { onTap, target } = renderTarget();
    touchStart(target, 0, 0);
    touchEnd(target, end[0], end[1]);
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  it('shows the pressed state while the finger is down and within the tolerance', () => {
    const { target } = renderTarget();
    touchStart(target, 10, 10);
    expect(target.classList).toContain('pressed');
    touchMove(target, 50, 10);
    expect(target.classList).toContain('pressed');
    touchMove(target, 200, 10);
    expect(target.classList).not.toContain('pressed');
  });

  it('reports no tap once the finger went beyond the tolerance, even if it came back', () => {
    const { onTap, target } = renderTarget();
    touchStart(target, 0, 0);
    touchMove(target, 150, 0);
    touchMove(target, 0, 0);
    touchEnd(target, 0, 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('reports no tap when an enclosing area scrolled during the press', () => {
    const { onTap, target, area } = renderTarget();
    touchStart(target);
    fireEvent.scroll(area);
    touchEnd(target);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('reports no tap for a two-finger touch', () => {
    const { onTap, target } = renderTarget();
    fireEvent.touchStart(target, {
      touches: [
        { clientX: 0, clientY: 0 },
        { clientX: 30, clientY: 0 },
      ],
    });
    touchEnd(target);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('counts a touch followed by the replayed mouse events once', () => {
    const { onTap, target } = renderTarget();
    touchStart(target);
    touchEnd(target);
    fireEvent.mouseDown(target);
    fireEvent.mouseUp(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a mouse press and release as a tap in a desktop browser', () => {
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    const { onTap, target } = renderTarget();
    fireEvent.mouseDown(target, { clientX: 3, clientY: 3 });
    expect(target.classList).toContain('pressed');
    fireEvent.mouseUp(target, { clientX: 4, clientY: 3 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(target.classList).not.toContain('pressed');
  });

  it('neither presses nor taps while disabled', () => {
    const { onTap, target } = renderTarget({ disabled: true });
    touchStart(target);
    expect(target.classList).not.toContain('pressed');
    touchEnd(target);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the touch start from the elements around when asked to', () => {
    const around = renderTarget({ stopTouchPropagation: true });
    touchStart(around.target);
    expect(around.onOuterTouch).not.toHaveBeenCalled();
  });
});

describe('keyboard and assistive technology', () => {
  it.each([
    { key: 'Enter', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'a', taps: 0 },
  ])('a focused target that is not a native button taps on "$key": $taps', ({ key, taps }) => {
    const { onTap, target } = renderTarget();
    expect(target.getAttribute('role')).toBe('button');
    expect(target.tabIndex).toBe(0);
    fireEvent.keyDown(target, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    { disabled: false, taps: 1 },
    { disabled: true, taps: 0 },
  ])('a held key taps once at most (disabled: $disabled)', ({ disabled, taps }) => {
    const { onTap, target } = renderTarget({ disabled });
    fireEvent.keyDown(target, { key: 'Enter' });
    fireEvent.keyDown(target, { key: 'Enter', repeat: true });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    { as: 'button', role: 'tab', selected: true, shownRole: 'tab', shownSelected: 'true' },
    { as: 'div', role: 'tab', selected: false, shownRole: 'tab', shownSelected: 'false' },
    { as: 'div', role: 'button', selected: true, shownRole: 'button', shownSelected: null },
    { as: 'div', role: 'none', selected: undefined, shownRole: null, shownSelected: null },
  ] as const)('as $as with role $role is told as $shownRole, selected $shownSelected', (row) => {
    const { getByText } = render(
      <Tappable as={row.as} role={row.role} selected={row.selected}>
        Go
      </Tappable>,
    );
    const target = getByText('Go');
    expect(target.getAttribute('role')).toBe(row.shownRole);
    expect(target.getAttribute('aria-selected')).toBe(row.shownSelected);
    // A pointer-only area is not a keyboard stop of its own.
    expect(target.hasAttribute('tabindex')).toBe(row.as === 'div' && row.role !== 'none');
  });
});
