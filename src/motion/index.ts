export { AnimatedTransitionChild, AnimatedTransitionGroup } from './AnimatedTransitionGroup';
export { prefersReducedMotion, REDUCED_MOTION_MAX_MS, withoutMovement } from './reduced-motion';
export {
  type EffectPhase,
  phaseDuration,
  resolveTransitionEffect,
  type TransitionEffect,
  transitionEffects,
} from './transition-effects';
