export { AnimatedTransitionChild, AnimatedTransitionGroup } from './AnimatedTransitionGroup';
export {
  type EffectPhase,
  phaseDuration,
  resolveTransitionEffect,
  type TransitionEffect,
  transitionEffects,
} from './transition-effects';
