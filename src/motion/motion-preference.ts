/** The longest a transition runs when the system asks for reduced motion. */
export const REDUCED_MOTION_MAX_MS = 150;

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the system asks for reduced motion now. Read at the start of each transition, so a
 * change of the setting holds from the next one on.
 */
export function prefersReducedMotion(win: Window = window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia(REDUCED_MOTION_QUERY).matches;
}
