import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { type EventBus, lazyChunk } from '../core';
import { prefersReducedMotion } from '../motion';
import { useBusSubscriptions } from './bus-subscriptions';
import { findScrollableNode, isOnScreen } from './dom-queries';

/** How long momentum stays off, so that a fling in progress stops before the scroll starts. */
export const MOMENTUM_PAUSE_MS = 30;

/** The element style with iOS's momentum-scrolling switch. */
type MomentumStyle = CSSStyleDeclaration & { webkitOverflowScrolling: string };

type ScrollAnimation = typeof import('./scroll-animation');

let scrollAnimation: ScrollAnimation | undefined;

/**
 * The eased scroll, loaded with the first status tap that needs it (while momentum is off): the
 * first screen never does.
 */
export const loadScrollAnimation = lazyChunk(() =>
  import('./scroll-animation').then((loaded) => {
    scrollAnimation = loaded;
    return loaded;
  }),
);

/**
 * On bus "status-tap", scrolls the view's scrollable area to the top, when the view is on screen:
 * momentum scrolling off (stopping a fling), 30 ms later on again and a 200 ms ease-in-out scroll
 * (with reduced motion, or when the eased scroll cannot be loaded, a jump to the top).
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
    // The latest tap's number: a scroll whose code arrives after a later tap, or after the view
    // has gone, does not start.
    let taps = 0;
    let isOver = false;
    const scrollToTop = (node: HTMLElement, loading: Promise<ScrollAnimation> | undefined) => {
      if (scrollAnimation) {
        stopScroll = scrollAnimation.animateScrollToTop(node);
        return;
      }
      const tap = taps;
      (loading ?? loadScrollAnimation()).then(
        ({ animateScrollToTop }) => {
          if (tap === taps && !isOver) stopScroll = animateScrollToTop(node);
        },
        () => {
          if (tap === taps && !isOver) node.scrollTop = 0;
        },
      );
    };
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
      taps += 1;
      const isStill = prefersReducedMotion();
      // The eased scroll's code, when it is still to come, loads while momentum is off.
      const loading = isStill || scrollAnimation ? undefined : loadScrollAnimation();
      const style = node.style as MomentumStyle;
      const saved = { overflow: style.overflow, momentum: style.webkitOverflowScrolling };
      style.webkitOverflowScrolling = 'auto';
      style.overflow = 'hidden';
      stopScroll?.();
      pause = setTimeout(() => {
        pause = undefined;
        style.webkitOverflowScrolling = saved.momentum;
        style.overflow = saved.overflow;
        if (isStill) node.scrollTop = 0;
        else scrollToTop(node, loading);
      }, MOMENTUM_PAUSE_MS);
    });
    return () => {
      isOver = true;
      stopListening();
      clearTimeout(pause);
      stopScroll?.();
    };
  }, [ref, vent, listenTo]);
}
