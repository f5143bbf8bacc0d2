/** The control with the keyboard focus, if one has it (the page's body is none). */
export function focusedControl(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/**
 * Moves the keyboard focus, without scrolling, to `control` while it is still in the page, else
 * to `frame`: a page or popup, focusable by script only, so that Tab goes on from its first
 * control and a screen reader reads on from its start.
 */
export function moveFocus(frame: HTMLElement, control?: HTMLElement | null): void {
  frame.tabIndex = -1;
  (control?.isConnected ? control : frame).focus({ preventScroll: true });
}
