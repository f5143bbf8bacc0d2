import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import type { EventBus } from '../core';
import { prefersReducedMotion } from '../motion';
import { useBusSubscriptions } from './bus-subscriptions';
import { findScrollableNode, isOnScreen } from './dom-queries';
import { easeInOut } from './easing';

/** How long momentum stays off, so that a fling in progress stops before the scroll starts. */
export const MOMENTUM_PAUSE_MS = 30;
/** Length of the scroll to the top. */
export const SCROLL_TO_TOP_MS = 200;

/** The element style with iOS's momentum-scrolling switch. */
type MomentumStyle = CSSStyleDeclaration & { webkitOverflowScrolling: string };

/** Animates `node.scrollTop` to 0 on animation frames; gives the function that stops it. */
function animateScrollToTop(node: HTMLElement): () => void {
  const from = node.scrollTop;
  let startedAt: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / SCROLL_TO_TOP_MS);
    node.scrollTop = from * (1 - easeInOut(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * On bus "status-tap", scrolls the view's scrollable area to the top, when the view is on screen:
 * momentum scrolling off (stopping a fling), 30 ms later on again and a 200 ms ease-in-out scroll
 * (with reduced motion, a jump to the top).
 */
export function useScrollToTopOnStatusTap(
  ref: RefObject<Element | null>,
  vent: EventBus | undefined,
): void {
  const listenTo = useBusSubscriptions();
  useEffect(() => {
    if (!vent) return;
    let pause: ReturnType<typeof setTimeout> | undefined;
    let stopScroll: (() => void) | undefined;
    const stopListening = listenTo(vent, 'status-tap', () => {
      const element = ref.current;
      if (!isOnScreen(element)) return;
      const node = findScrollableNode(element);
      if (!node) {
        console.warn('status-tap: no scrollable area in this view');
        return;
      }
      if (node.scrollTop <= 0) return;
      // A second tap while momentum is off would save the paused values as the ones to restore.
      if (pause !== undefined) return;
      const style = node.style as MomentumStyle;
      const saved = { overflow: style.overflow, momentum: style.webkitOverflowScrolling };
      style.webkitOverflowScrolling = 'auto';
      style.overflow = 'hidden';
      stopScroll?.();
      pause = setTimeout(() => {
        pause = undefined;
        style.webkitOverflowScrolling = saved.momentum;
        style.overflow = saved.overflow;
        if (prefersReducedMotion()) node.scrollTop = 0;
        else stopScroll = animateScrollToTop(node);
      }, MOMENTUM_PAUSE_MS);
    });
    return () => {
      stopListening();
      clearTimeout(pause);
      stopScroll?.();
    };
  }, [ref, vent, listenTo]);
}
