import { describe, expect, it } from 'vitest';
import { REDUCED_MOTION_MAX_MS } from './motion-preference';
import { withoutMovement } from './reduced-motion';
import { phaseDuration, resolveTransitionEffect, transitionEffects } from './transition-effects';

const still = (name: string) => withoutMovement(resolveTransitionEffect(name));
const opacities = (keyframes: Keyframe[]) => keyframes.map((frame) => frame.opacity);

describe('withoutMovement', () => {
  it.each(Object.keys(transitionEffects))('%s moves nothing and stays short', (name) => {
    const effect = still(name);
    for (const phase of ['enter', 'leave'] as const) {
      expect(effect[phase].keyframes.every((frame) => frame.transform === undefined)).toBe(true);
      expect(phaseDuration(effect, phase)).toBeLessThanOrEqual(REDUCED_MOTION_MAX_MS);
    }
  });

  it.each([
    ['slide-forward', [0, 1], [1, 0]],
    ['popup', [0, 1], [1, 0]],
    // Already a cross-fade: its own opacities stay, the old element still goes almost at once.
    ['fade', [0, 1], [1, 1]],
  ])('%s fades in on enter and out on leave', (name, enter, leave) => {
    expect(opacities(still(name).enter.keyframes)).toEqual(enter);
    expect(opacities(still(name).leave.keyframes)).toEqual(leave);
  });

  it('keeps the stacking level of a slide over, so the fading view is the one on top', () => {
    const slideOver = still('slideover-forward');
    expect(slideOver.enter.keyframes).toEqual([
      { zIndex: 1, opacity: 0 },
      { zIndex: 1, opacity: 1 },
    ]);
    expect(slideOver.leave.keyframes).toEqual([{ zIndex: 0 }, { zIndex: 0 }]);
  });

  it('keeps a phase that is quicker than the limit as quick as it was', () => {
    expect(phaseDuration(still('fade'), 'leave')).toBe(10);
  });
});
