import type { EventBus } from '../core';
import { prefersReducedMotion } from '../motion';
import { focusedControl, moveFocus } from './focus-move';
import { stackSlide } from './stack-slide';

/** The control that had the focus when a view was pushed, by the view's wrapper. */
const openers = new WeakMap<Element, HTMLElement | null>();

/** The popped view goes, and the end events are raised, this long after the slide completes. */
const AFTER_SLIDE_MS = 20;
/** End offsets are written directly this long after the slide's end, in case it never completes. */
const SETTLE_AFTER_MS = 100;

/** What a slide of the main stack works with. */
export interface StackSlideRun {
  vent: EventBus;
  isPop: boolean;
  /** The wrapper of the view on top and of the one under it, if any. */
  top: HTMLElement;
  under: HTMLElement | undefined;
  /** Whether no later slide has started since this one. */
  isLatest: () => boolean;
  /** Runs `callback` after `delay` ms, unless the stack has gone by then. */
  later: (callback: () => void, delay: number) => void;
  /** Drops the popped view once its slide is over. */
  dropPopped: () => void;
}

/**
 * Slides the top view in (push) or out (pop) over the one under it. A keyboard or screen reader
 * user goes on in the view then shown; a pop returns to the control that opened the popped view.
 */
export function playStackSlide(run: StackSlideRun): void {
  const { vent, isPop, top, under, isLatest, later } = run;
  // Read at once: the views below are inert now, and the browser soon takes the focus off them.
  const focused = focusedControl();
  if (!isPop) openers.set(top, focused);
  const slide = stackSlide(isPop, prefersReducedMotion());
  const options = { duration: slide.duration, easing: slide.easing };
  const topSlide = top.animate(slide.top, options);
  if (under) under.animate(slide.under, options);
  topSlide.onfinish = () =>
    later(() => {
      // Without a focus before (a touch), none now.
      if (isPop) {
        // A later slide that is still running keeps the views it animates.
        if (isLatest()) {
          run.dropPopped();
          if (focused && under) moveFocus(under, openers.get(top));
        }
      } else {
        if (focused && isLatest()) moveFocus(top);
        vent.trigger('view-stack-push-transition-end');
      }
      vent.trigger('view-stack-transition-end');
    }, AFTER_SLIDE_MS);
  later(() => {
    // A later slide places the views itself; these offsets would move what it shows.
    if (!isLatest()) return;
    top.style.transform = `translateX(${slide.topEnd})`;
    if (under) under.style.transform = `translateX(${slide.underEnd})`;
  }, slide.duration + SETTLE_AFTER_MS);
}
