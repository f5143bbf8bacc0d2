import { easeInOut } from './easing';

/** Length of the scroll to the top. */
export const SCROLL_TO_TOP_MS = 200;

/** Animates `node.scrollTop` to 0 on animation frames; gives the function that stops it. */
export function animateScrollToTop(node: HTMLElement): () => void {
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
