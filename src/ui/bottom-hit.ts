import type { RefObject } from 'preact';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { findScrollableNode } from './dom-queries';

/** Distance from the top below which a scroll never counts, and from the bottom that counts. */
export const BOTTOM_HIT_DISTANCE = 50;
/** The content must grow by more than this before the bottom can be hit again. */
export const BOTTOM_HIT_GROWTH = 10;

/** What a scroll event tells about its area. */
export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Decides whether a scroll hits the bottom: gives the new hit limit when it does, else null.
 * `lastHitLimit` is the limit of the previous hit (0 before any).
 */
export function bottomHitLimit(metrics: ScrollMetrics, lastHitLimit: number): number | null {
  if (metrics.scrollTop < BOTTOM_HIT_DISTANCE) return null;
  const bottom = metrics.clientHeight + metrics.scrollTop;
  const limit = metrics.scrollHeight - BOTTOM_HIT_DISTANCE;
  if (bottom >= limit && Math.abs(lastHitLimit - limit) > BOTTOM_HIT_GROWTH) return limit;
  return null;
}

/**
 * True when the area is laid out and cannot scroll far enough for a bottom hit, which counts only
 * from `BOTTOM_HIT_DISTANCE` below the top: a list that expects more pages must then read on by
 * itself, or its spinner would turn for good.
 */
export function isShortOfItsArea(metrics: Pick<ScrollMetrics, 'clientHeight' | 'scrollHeight'>) {
  return (
    metrics.clientHeight > 0 && metrics.scrollHeight - metrics.clientHeight < BOTTOM_HIT_DISTANCE
  );
}

/**
 * Calls `onBottomHit` when the user scrolls the view's scrollable area near its bottom, at most once
 * per content height. A change of `resetKey` (new inputs) forgets the last hit; so does the
 * returned function, for an owner whose request for more went unanswered.
 */
export function useBottomHitDetection(
  ref: RefObject<Element | null>,
  onBottomHit: () => void,
  resetKey?: unknown,
): () => void {
  const lastHitLimit = useRef(0);
  const onBottomHitRef = useRef(onBottomHit);
  onBottomHitRef.current = onBottomHit;

  const reset = useCallback(() => {
    lastHitLimit.current = 0;
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: resetKey is the trigger, not an input
  useEffect(reset, [resetKey, reset]);

  useEffect(() => {
    const node = findScrollableNode(ref.current);
    if (!node) return;
    const onScroll = () => {
      const limit = bottomHitLimit(node, lastHitLimit.current);
      if (limit === null) return;
      lastHitLimit.current = limit;
      onBottomHitRef.current();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [ref]);

  return reset;
}
