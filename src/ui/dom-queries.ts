/** Marker of the areas that scroll their content. */
export const SCROLLABLE_MARKER = 'scrollable';

/**
 * True when `element` is in the document and its left edge is at 0 or right of it: views under the
 * top of the main stack lie 30% off to the left.
 */
export function isOnScreen(element: Element | null | undefined): boolean {
  if (!element?.isConnected) return false;
  return element.getBoundingClientRect().left >= 0;
}

/** The element itself when it is marked `scrollable`, else the first such area inside it. */
export function findScrollableNode(element: Element | null | undefined): HTMLElement | null {
  if (!element) return null;
  if (element instanceof HTMLElement && element.classList.contains(SCROLLABLE_MARKER)) {
    return element;
  }
  return element.querySelector<HTMLElement>(`.${SCROLLABLE_MARKER}`);
}
