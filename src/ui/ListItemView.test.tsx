import { act, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core';
import { advance, touchEnd, touchMove, touchStart } from '../test-support/gestures';
import { ListItemView } from './ListItemView';
import { Tappable } from './Tappable';

let vent: EventBus;

beforeEach(() => {
  vi.useFakeTimers();
  vent = new EventBus();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderRow(props: { selectable?: boolean } = {}) {
  const onChoose = vi.fn();
  const { container } = render(
    <ListItemView vent={vent} onChoose={onChoose} {...props}>
      Game
    </ListItemView>,
  );
  const row = container.querySelector('.list-item-view') as HTMLElement;
  const placeAt = (left: number) => {
    row.getBoundingClientRect = () => ({ left }) as DOMRect;
  };
  return { row, onChoose, placeAt };
}

describe('ListItemView', () => {
  it('highlights from the touch start and is chosen on the touch end, keeping the highlight', () => {
    const { row, onChoose } = renderRow();
    touchStart(row);
    expect(row.classList).toContain('selected');
    touchEnd(row);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(row.classList).toContain('selected');
  });

  it.each([
    { x: 0, y: 10, chosen: false },
    { x: -12, y: 3, chosen: false },
    { x: 9, y: -9, chosen: true },
  ])('a touch that moved by ($x, $y) px is chosen: $chosen', ({ x, y, chosen }) => {
    const { row, onChoose } = renderRow();
    touchStart(row, 100, 100);
    touchMove(row, 100 + x, 100 + y);
    expect(row.classList.contains('selected')).toBe(chosen);
    touchEnd(row, 100 + x, 100 + y);
    expect(onChoose).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });

  it('is not chosen once a jittering touch has moved on to a scroll', () => {
    const { row, onChoose } = renderRow();
    touchStart(row, 100, 100);
    touchMove(row, 104, 100);
    touchMove(row, 104, 140);
    touchMove(row, 102, 101);
    touchEnd(row, 102, 101);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('never highlights nor chooses when not selectable', () => {
    const { row, onChoose } = renderRow({ selectable: false });
    touchStart(row);
    touchEnd(row);
    expect(row.classList).not.toContain('selected');
    expect(onChoose).not.toHaveBeenCalled();
  });

  it.each([
    {
      way: 'mouse',
      press: (target: Element) => fireEvent.mouseDown(target, { button: 0 }),
      lift: (target: Element) => fireEvent.mouseUp(target, { button: 0 }),
    },
    {
      way: 'touch',
      press: (target: Element) => touchStart(target),
      lift: (target: Element) => touchEnd(target),
    },
  ])('leaves a $way press on a control that keeps its touch to the control', ({ press, lift }) => {
    // Past the window in which mouse events are taken for the replay of an earlier touch.
    advance(5000);
    const onChoose = vi.fn();
    const onTap = vi.fn();
    const { container } = render(
      <ListItemView vent={vent} onChoose={onChoose}>
        <Tappable as="button" stopTouchPropagation onTap={onTap}>
          Make a prediction
        </Tappable>
      </ListItemView>,
    );
    const row = container.querySelector('.list-item-view') as HTMLElement;
    const control = row.querySelector('.tappable') as HTMLElement;
    press(control);
    expect(row.classList).not.toContain('selected');
    lift(control);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
    // The row itself is still chosen by a press of its own.
    press(row);
    lift(row);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it.each(['view-stack-transition-end', 'popup-closed'] as const)(
    'drops the highlight at the next turn after "%s" once the row is back on screen',
    (event) => {
      const { row, placeAt } = renderRow();
      touchStart(row);
      touchEnd(row);
      placeAt(-120);
      act(() => {
        vent.trigger(event);
      });
      advance(0);
      expect(row.classList).toContain('selected');

      placeAt(0);
      act(() => {
        vent.trigger(event);
      });
      expect(row.classList).toContain('selected');
      advance(0);
      expect(row.classList).not.toContain('selected');
    },
  );
});

/** Sets the score of the drawn `ScoredRow`. */
let setScore: (score: string) => void = () => {};

function ScoredRow() {
  const [score, set] = useState('1');
  setScore = set;
  return (
    <ListItemView vent={vent} onChoose={() => {}}>
      <span>Ajax</span> <span>{score}</span>
    </ListItemView>
  );
}

describe('ListItemView for the keyboard and assistive technology', () => {
  it('holds its action as a sibling of the controls in the row, named by the row, chosen by the keyboard', () => {
    const onChoose = vi.fn();
    const { container } = render(
      <ListItemView vent={vent} onChoose={onChoose}>
        <span>Ajax</span>
        <span>
          2<span aria-hidden="true">★</span>
        </span>
        <button type="button">
          <span>Make a prediction</span>
        </button>
      </ListItemView>,
    );
    const row = container.querySelector('.list-item-view') as HTMLElement;
    const action = row.querySelector('.list-item-action') as HTMLButtonElement;
    expect(row.getAttribute('role')).toBeNull();
    expect(action.parentElement).toBe(row);
    expect(action.querySelector('button')).toBeNull();
    // Named by the row's text, not by the controls beside it.
    expect(action.getAttribute('aria-label')).toBe('Ajax 2');
    // A keyboard's click has no press count; a pointer's click is the row's touch handling.
    action.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(onChoose).not.toHaveBeenCalled();
    action.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it('renames a row drawn again within that drawing, before any frame shows it', async () => {
    const { container } = render(<ScoredRow />);
    const action = container.querySelector('.list-item-action') as HTMLButtonElement;
    expect(action.getAttribute('aria-label')).toBe('Ajax 1');
    // Outside act: the redraw runs in a microtask, and no frame (nor timer) follows it here.
    setScore('2');
    await Promise.resolve();
    await Promise.resolve();
    expect(container.textContent).toContain('Ajax 2');
    expect(action.getAttribute('aria-label')).toBe('Ajax 2');
  });

  it('has no action when it cannot be chosen', () => {
    const { row } = renderRow({ selectable: false });
    expect(row.querySelector('.list-item-action')).toBeNull();
  });
});
