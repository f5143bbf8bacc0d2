/** Marker of the areas that scroll their content. */
export const SCROLLABLE_MARKER = 'scrollable';

/** Marker of the main view stack's area. */
const STACK_MARKER = 'stack-view';
/** Slack for sub-pixel layout: a view at rest may sit a fraction of a pixel off its stack's edge. */
const EDGE_SLACK_PX = 1;

/**
 * True when `element` is in the document and its left edge is at the left edge of the view
 * stack's area or right of it: views under the top of the main stack lie 30% off to the left.
 * Measured against the stack, not the window, because the stack may sit anywhere in the window
 * (a centred column on a desktop). Outside a stack the window's edge counts.
 */
export function isOnScreen(element: Element | null | undefined): boolean {
  if (!element?.isConnected) return false;
  const stack = element.closest(`.${STACK_MARKER}`);
  const edge = stack ? stack.getBoundingClientRect().left : 0;
  return element.getBoundingClientRect().left >= edge - EDGE_SLACK_PX;
}

/** The element itself when it is marked `scrollable`, else the first such area inside it. */
export function findScrollableNode(element: Element | null | undefined): HTMLElement | null {
  if (!element) return null;
  if (element instanceof HTMLElement && element.classList.contains(SCROLLABLE_MARKER)) {
    return element;
  }
  return element.querySelector<HTMLElement>(`.${SCROLLABLE_MARKER}`);
}
