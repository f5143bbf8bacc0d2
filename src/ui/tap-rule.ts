/** How far (in CSS pixels, each axis) a finger may travel between press and release of a tap. */
export const TAP_TOLERANCE = 100;

/**
 * How far (in CSS pixels, each axis, exclusive) a finger may drift on a list row and still tap
 * it: web views report small finger jitter as moves, while a longer move is the start of a scroll.
 */
export const ROW_MOVE_TOLERANCE = 10;

/**
 * After a touch, mobile browsers replay it as mouse events. Mouse events within this window of the
 * last touch are taken for such replays, so one tap is never reported twice.
 */
const EMULATED_MOUSE_WINDOW_MS = 1000;

let lastTouchAt = Number.NEGATIVE_INFINITY;

/** A point on the screen. */
export interface Point {
  x: number;
  y: number;
}

/** True when `end` lies within the tap tolerance of `start` on both axes. */
export function isWithinTapTolerance(start: Point, end: Point): boolean {
  return Math.abs(end.x - start.x) <= TAP_TOLERANCE && Math.abs(end.y - start.y) <= TAP_TOLERANCE;
}

/** True when `end` lies less than the row tolerance away from `start` on both axes. */
export function isWithinRowMoveTolerance(start: Point, end: Point): boolean {
  return (
    Math.abs(end.x - start.x) < ROW_MOVE_TOLERANCE && Math.abs(end.y - start.y) < ROW_MOVE_TOLERANCE
  );
}

/** Notes that a touch just happened, for `isEmulatedMouseEvent`. */
export function noteTouch(): void {
  lastTouchAt = Date.now();
}

/** True when a mouse event arriving now is most likely the browser's replay of a touch. */
export function isEmulatedMouseEvent(): boolean {
  return Date.now() - lastTouchAt < EMULATED_MOUSE_WINDOW_MS;
}
