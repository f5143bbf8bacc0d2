export { AnimatedTransitionGroup } from './AnimatedTransitionGroup';
export { prefersReducedMotion, REDUCED_MOTION_MAX_MS } from './motion-preference';
