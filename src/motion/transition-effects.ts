/** One direction of a named effect: keyframes from start to end, and an optional own duration. */
export interface EffectPhase {
  keyframes: Keyframe[];
  duration?: number;
}

/** A named enter/leave effect of `AnimatedTransitionGroup`. */
export interface TransitionEffect {
  duration: number;
  enter: EffectPhase;
  leave: EffectPhase;
}

const translateX = (from: string, to: string): Keyframe[] => [
  { transform: `translateX(${from})` },
  { transform: `translateX(${to})` },
];

const translateY = (from: string, to: string): Keyframe[] => [
  { transform: `translateY(${from})` },
  { transform: `translateY(${to})` },
];

const stackingLevel = (level: number): Keyframe[] => [{ zIndex: level }, { zIndex: level }];

const defaultEffect: TransitionEffect = {
  duration: 200,
  enter: { keyframes: [{ opacity: 0 }, { opacity: 1 }] },
  leave: { keyframes: [{ opacity: 1 }, { opacity: 0 }] },
};

/** The named effects; a name missing here falls back to `default`. */
export const transitionEffects: Readonly<Record<string, TransitionEffect>> = {
  'slide-forward': {
    duration: 200,
    enter: { keyframes: translateX('100%', '0%') },
    leave: { keyframes: translateX('0%', '-100%') },
  },
  'slide-back': {
    duration: 200,
    enter: { keyframes: translateX('-100%', '0%') },
    leave: { keyframes: translateX('0%', '100%') },
  },
  'slideover-forward': {
    duration: 200,
    enter: {
      keyframes: [
        { transform: 'translateX(100%)', zIndex: 1 },
        { transform: 'translateX(0%)', zIndex: 1 },
      ],
    },
    leave: { keyframes: stackingLevel(0) },
  },
  'slideover-back': {
    duration: 200,
    enter: { keyframes: stackingLevel(0) },
    leave: {
      keyframes: [
        { transform: 'translateX(0%)', zIndex: 1 },
        { transform: 'translateX(100%)', zIndex: 1 },
      ],
    },
  },
  // The old element goes almost at once so that the new one never overlaps it for long.
  fade: {
    duration: 250,
    enter: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 250 },
    leave: { keyframes: [{ opacity: 1 }, { opacity: 1 }], duration: 10 },
  },
  popup: {
    duration: 250,
    enter: { keyframes: translateY('-110%', '0%') },
    leave: { keyframes: translateY('0%', '-110%') },
  },
  'slide-from-side': {
    duration: 200,
    enter: { keyframes: translateX('200%', '0%') },
    leave: { keyframes: translateX('0%', '200%') },
  },
  default: defaultEffect,
};

/** The effect named `name`, or `default` with a warning naming the missing effect. */
export function resolveTransitionEffect(name: string): TransitionEffect {
  const effect = Object.hasOwn(transitionEffects, name) ? transitionEffects[name] : undefined;
  if (effect) return effect;
  console.warn(`Transition effect "${name}" does not exist; using "default".`);
  return defaultEffect;
}

/** The duration of one phase: the phase's own duration wins over the effect's. */
export function phaseDuration(effect: TransitionEffect, phase: 'enter' | 'leave'): number {
  return effect[phase].duration ?? effect.duration;
}
