import { KEPT_SCREEN_CLASS } from '../core';
import { CONTENT_AREA_SELECTOR } from '../navigation';

/** The longest wait for a frame: a web view that draws no frames starts all the same. */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `run` once the browser has had a frame to paint what is on screen now; at the latest
 * after `FRAME_WAIT_LIMIT_MS` (a hidden page paints nothing).
 */
export function runAfterPaint(run: () => void, win: Window = window): void {
  let hasRun = false;
  const runOnce = () => {
    if (hasRun) return;
    hasRun = true;
    run();
  };
  // A task posted from a frame callback runs after that frame has been painted.
  win.requestAnimationFrame(() => win.setTimeout(runOnce, 0));
  win.setTimeout(runOnce, FRAME_WAIT_LIMIT_MS);
}

/**
 * Runs `start` once the browser has had a frame to paint the kept markup the page's first script
 * drew: the pictures in it that arrived while the client's script was evaluated are painted
 * before start-up's long task, not after it. Without kept markup on screen, or in a hidden page
 * (which paints nothing), `start` runs at once.
 */
export function startAfterKeptScreenPaint(start: () => void, win: Window = window): void {
  const doc = win.document;
  const isKeptScreenShown = doc.querySelector(`${CONTENT_AREA_SELECTOR}.${KEPT_SCREEN_CLASS}`);
  if (!isKeptScreenShown || doc.visibilityState === 'hidden') start();
  else runAfterPaint(start, win);
}
