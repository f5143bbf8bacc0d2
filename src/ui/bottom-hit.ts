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
 * Decides whether a freshly drawn area shows its bottom where no scroll could ever count as a hit:
 * its content overflows it by less than `BOTTOM_HIT_DISTANCE`, or not at all (a page too short to
 * fill it), so `bottomHitLimit` never fires. Gives the hit limit when so, else null. An area of no
 * height is not laid out (hidden) and shows nothing.
 */
export function bottomInViewLimit(metrics: ScrollMetrics): number | null {
  if (metrics.clientHeight <= 0) return null;
  if (metrics.scrollHeight - metrics.clientHeight >= BOTTOM_HIT_DISTANCE) return null;
  return metrics.scrollHeight - BOTTOM_HIT_DISTANCE;
}

/**
 * Calls `onBottomHit` when the user scrolls the view's scrollable area near its bottom, at most once
 * per content height. A change of `resetKey` (new inputs) forgets the last hit; so does the
 * returned function, for an owner whose request for more went unanswered. A change of `drawnKey`
 * (the owner drew content that may leave the bottom in view, such as a page too short to fill the
 * area) checks the area once, after that drawing, with `bottomInViewLimit`.
 */
export function useBottomHitDetection(
  ref: RefObject<Element | null>,
  onBottomHit: () => void,
  resetKey?: unknown,
  drawnKey?: unknown,
): () => void {
  const lastHitLimit = useRef(0);
  const onBottomHitRef = useRef(onBottomHit);
  onBottomHitRef.current = onBottomHit;
  const checkedDrawnKey = useRef(drawnKey);

  const reset = useCallback(() => {
    lastHitLimit.current = 0;
  }, []);
  const hitAt = useCallback((limit: number | null) => {
    if (limit === null) return;
    lastHitLimit.current = limit;
    onBottomHitRef.current();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: resetKey is the trigger, not an input
  useEffect(reset, [resetKey, reset]);

  useEffect(() => {
    const node = findScrollableNode(ref.current);
    if (!node) return;
    const onScroll = () => hitAt(bottomHitLimit(node, lastHitLimit.current));
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [ref, hitAt]);

  useEffect(() => {
    if (checkedDrawnKey.current === drawnKey) return;
    checkedDrawnKey.current = drawnKey;
    const node = findScrollableNode(ref.current);
    if (node) hitAt(bottomInViewLimit(node));
  }, [drawnKey, ref, hitAt]);

  return reset;
}
