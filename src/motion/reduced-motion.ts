import { REDUCED_MOTION_MAX_MS } from './motion-preference';
import { type EffectPhase, phaseDuration, type TransitionEffect } from './transition-effects';

/**
 * A phase without movement: a phase that moves its element fades it instead (from `from` to
 * `to` opacity) where it stands; its other properties, such as the stacking level, stay.
 */
function stillPhase(phase: EffectPhase, duration: number, from: number, to: number): EffectPhase {
  const capped = Math.min(duration, REDUCED_MOTION_MAX_MS);
  if (!phase.keyframes.some((frame) => frame.transform !== undefined)) {
    return { keyframes: phase.keyframes, duration: capped };
  }
  const last = Math.max(1, phase.keyframes.length - 1);
  const keyframes = phase.keyframes.map(({ transform: _moved, ...kept }, index) => ({
    ...kept,
    opacity: from + ((to - from) * index) / last,
  }));
  return { keyframes, duration: capped };
}

/**
 * `effect` for reduced motion: no phase moves (a slide becomes a cross-fade, in on enter and out
 * on leave) and none runs longer than `REDUCED_MOTION_MAX_MS`.
 */
export function withoutMovement(effect: TransitionEffect): TransitionEffect {
  return {
    duration: Math.min(effect.duration, REDUCED_MOTION_MAX_MS),
    enter: stillPhase(effect.enter, phaseDuration(effect, 'enter'), 0, 1),
    leave: stillPhase(effect.leave, phaseDuration(effect, 'leave'), 1, 0),
  };
}
