import type { TargetedMouseEvent, TargetedTouchEvent } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { isEmulatedMouseEvent, isWithinTapTolerance, noteTouch, type Point } from './tap-rule';

/** Options of `useTap`. */
export interface TapOptions {
  /** No press, no tap. */
  disabled?: boolean | undefined;
  /** Keep the press from reaching the elements around (a button inside a tappable row). */
  stopTouchPropagation?: boolean | undefined;
}

/** The event handlers that `useTap` gives, to spread onto the tap target. */
export interface TapHandlers {
  onTouchStart: (event: TargetedTouchEvent<Element>) => void;
  onTouchMove: (event: TargetedTouchEvent<Element>) => void;
  onTouchEnd: (event: TargetedTouchEvent<Element>) => void;
  onTouchCancel: () => void;
  onMouseDown: (event: TargetedMouseEvent<Element>) => void;
  onMouseUp: (event: TargetedMouseEvent<Element>) => void;
  onMouseLeave: () => void;
  onClick: (event: TargetedMouseEvent<Element>) => void;
}

interface Gesture {
  kind: 'touch' | 'mouse';
  start: Point;
  scrolled: boolean;
  stopWatchingScroll: () => void;
}

/**
 * Watches every scroll in the document while a press lasts: a scroll of any area that encloses
 * the target means the finger was scrolling, not tapping.
 */
function watchEnclosingScroll(target: Element, onScroll: () => void): () => void {
  const listener = (event: Event) => {
    const scrolled = event.target;
    if (scrolled instanceof Document || (scrolled instanceof Node && scrolled.contains(target))) {
      onScroll();
    }
  };
  document.addEventListener('scroll', listener, { capture: true, passive: true });
  return () => document.removeEventListener('scroll', listener, { capture: true });
}

/**
 * The tap rule as handlers: a one-finger touch released within the tolerance of where it began,
 * with no scroll of an enclosing area in between, or a mouse press and release, reports `onTap`.
 * `pressed` is true while the press lasts and the finger stays within the tolerance.
 */
export function useTap(
  onTap: (() => void) | undefined,
  options: TapOptions = {},
): { pressed: boolean; handlers: TapHandlers } {
  const { disabled = false, stopTouchPropagation = false } = options;
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const cancel = useCallback(() => {
    gesture.current?.stopWatchingScroll();
    gesture.current = null;
    setPressed(false);
  }, []);

  // Removed mid-press: only the document listener needs to go.
  useEffect(() => () => gesture.current?.stopWatchingScroll(), []);
  useEffect(() => {
    if (disabled) cancel();
  }, [disabled, cancel]);

  const begin = useCallback((kind: Gesture['kind'], target: Element, start: Point) => {
    gesture.current?.stopWatchingScroll();
    const next: Gesture = { kind, start, scrolled: false, stopWatchingScroll: () => {} };
    next.stopWatchingScroll = watchEnclosingScroll(target, () => {
      next.scrolled = true;
      setPressed(false);
    });
    gesture.current = next;
    setPressed(true);
  }, []);

  const finish = useCallback(
    (kind: Gesture['kind'], end: Point | undefined) => {
      const current = gesture.current;
      if (!current || current.kind !== kind) return;
      const isTap =
        end !== undefined && !current.scrolled && isWithinTapTolerance(current.start, end);
      cancel();
      if (isTap) onTapRef.current?.();
    },
    [cancel],
  );

  const handlers: TapHandlers = {
    onTouchStart: (event) => {
      noteTouch();
      if (disabled) return;
      if (stopTouchPropagation) event.stopPropagation();
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        cancel();
        return;
      }
      begin('touch', event.currentTarget, { x: touch.clientX, y: touch.clientY });
    },
    onTouchMove: (event) => {
      const current = gesture.current;
      if (current?.kind !== 'touch') return;
      const touch = event.touches[0];
      const isStillTap =
        event.touches.length === 1 &&
        touch !== undefined &&
        isWithinTapTolerance(current.start, { x: touch.clientX, y: touch.clientY });
      if (!isStillTap) cancel();
    },
    onTouchEnd: (event) => {
      noteTouch();
      const touch = event.changedTouches[0];
      finish('touch', touch ? { x: touch.clientX, y: touch.clientY } : undefined);
    },
    onTouchCancel: cancel,
    onMouseDown: (event) => {
      if (disabled || event.button !== 0 || isEmulatedMouseEvent()) return;
      if (stopTouchPropagation) event.stopPropagation();
      begin('mouse', event.currentTarget, { x: event.clientX, y: event.clientY });
    },
    onMouseUp: (event) => {
      if (isEmulatedMouseEvent()) return;
      finish('mouse', { x: event.clientX, y: event.clientY });
    },
    onMouseLeave: () => {
      if (gesture.current?.kind === 'mouse') cancel();
    },
    onClick: (event) => {
      // A click without a pointer press (Enter or Space on a focused button) is a tap as well.
      if (event.detail === 0 && !disabled) onTapRef.current?.();
    },
  };

  return { pressed, handlers };
}
