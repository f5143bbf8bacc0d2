import { act, fireEvent } from '@testing-library/preact';
import { vi } from 'vitest';

/** Presses one finger at (x, y). */
export function touchStart(element: Element, x = 0, y = 0): void {
  fireEvent.touchStart(element, { touches: [{ clientX: x, clientY: y }] });
}

/** Moves the finger to (x, y). */
export function touchMove(element: Element, x: number, y: number): void {
  fireEvent.touchMove(element, { touches: [{ clientX: x, clientY: y }] });
}

/** Lifts the finger at (x, y). */
export function touchEnd(element: Element, x = 0, y = 0): void {
  fireEvent.touchEnd(element, { touches: [], changedTouches: [{ clientX: x, clientY: y }] });
}

/** A whole one-finger tap at (x, y). */
export function tap(element: Element, x = 0, y = 0): void {
  touchStart(element, x, y);
  touchEnd(element, x, y);
}

/** A result whose completion the test decides. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the (fake) timers run `ms` on, rendering what they change. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets the (fake) timers run `ms` on, awaiting the work they start, rendering what it changes. */
export async function advanceSettled(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Removes a rendered view; effect clean-ups run after the next paint, so let that come. */
export function unmountNow(unmount: () => void): void {
  unmount();
  advance(50);
}
