import { prefersReducedMotion } from './motion-preference';
import { withoutMovement } from './reduced-motion';
import { phaseDuration, resolveTransitionEffect } from './transition-effects';

/**
 * Plays one phase of the effect named `transitionName` on `element`, without movement when the
 * system asks for reduced motion. A leaving element holds its last frame until it is removed, so
 * it cannot flash back.
 */
export function playPhase(
  element: Element,
  transitionName: string,
  phase: 'enter' | 'leave',
): Animation {
  const effect = resolveTransitionEffect(transitionName);
  const played = prefersReducedMotion() ? withoutMovement(effect) : effect;
  const fill = phase === 'leave' ? 'forwards' : 'none';
  return element.animate(played[phase].keyframes, { duration: phaseDuration(played, phase), fill });
}
