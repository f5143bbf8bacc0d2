import { REDUCED_MOTION_MAX_MS } from '../motion';

/** The slide of the main stack: duration and the cubic ease-in-out curve. */
export const STACK_SLIDE_MS = 300;
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** How the top view and the one under it change places on a push or a pop. */
export interface StackSlide {
  duration: number;
  easing: string;
  top: Keyframe[];
  under: Keyframe[];
  /** Where the two views stand once it is over. */
  topEnd: string;
  underEnd: string;
}

const moving = (from: string, to: string): Keyframe[] => [
  { transform: `translateX(${from})` },
  { transform: `translateX(${to})` },
];

const fading = (from: number, to: number): Keyframe[] => [
  { transform: 'translateX(0%)', opacity: from },
  { transform: 'translateX(0%)', opacity: to },
];

/**
 * The change of places: the pushed view slides in from the right over the one below, which moves
 * 30% to the left; a pop plays it backwards. With reduced motion both views stay where they
 * stand and the top one fades in (push) or out (pop) over the other, in at most
 * `REDUCED_MOTION_MAX_MS`.
 */
export function stackSlide(isPop: boolean, reducedMotion: boolean): StackSlide {
  const [topEnd, underEnd] = isPop ? ['100%', '0%'] : ['0%', '-30%'];
  if (reducedMotion) {
    return {
      duration: REDUCED_MOTION_MAX_MS,
      easing: 'ease-in-out',
      top: isPop ? fading(1, 0) : fading(0, 1),
      under: moving('0%', '0%'),
      topEnd,
      underEnd,
    };
  }
  return {
    duration: STACK_SLIDE_MS,
    easing: EASE_IN_OUT_CUBIC,
    top: isPop ? moving('0%', '100%') : moving('100%', '0%'),
    under: isPop ? moving('-30%', '0%') : moving('0%', '-30%'),
    topEnd,
    underEnd,
  };
}
