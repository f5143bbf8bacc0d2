/**
 * jsdom has no Web Animations. This stand-in finishes each animation after its duration on the
 * (possibly fake) timers and records the keyframes, so tests can follow what was animated.
 */
export interface RecordedAnimation {
  element: Element;
  keyframes: Keyframe[] | PropertyIndexedKeyframes | null;
  options: number | KeyframeAnimationOptions | undefined;
}

export const recordedAnimations: RecordedAnimation[] = [];

export function installFakeAnimate(): void {
  Element.prototype.animate = function animate(
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ): Animation {
    recordedAnimations.push({ element: this, keyframes, options });
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0) || 0;
    let resolveFinished: (a: Animation) => void = () => {};
    const finished = new Promise<Animation>((resolve) => {
      resolveFinished = resolve;
    });
    const animation = {
      finished,
      onfinish: null as ((ev: AnimationPlaybackEvent) => void) | null,
      cancel: () => clearTimeout(timer),
      finish: () => done(),
      commitStyles: () => {},
      playState: 'running',
    };
    const done = () => {
      clearTimeout(timer);
      if (animation.playState === 'finished') return;
      animation.playState = 'finished';
      resolveFinished(animation as unknown as Animation);
      animation.onfinish?.({} as AnimationPlaybackEvent);
    };
    const timer = setTimeout(done, duration);
    return animation as unknown as Animation;
  };
}
