import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedAnimations } from '../test-support/fake-animate';
import { AnimatedTransitionGroup } from './AnimatedTransitionGroup';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function group(name: string, keys: string[]) {
  return (
    <AnimatedTransitionGroup transitionName={name} className="group">
      {keys.map((key) => (
        <span key={key} className={`item-${key}`}>
          {key}
        </span>
      ))}
    </AnimatedTransitionGroup>
  );
}

const x = (from: string, to: string) => [
  { transform: `translateX(${from})` },
  { transform: `translateX(${to})` },
];
const y = (from: string, to: string) => [
  { transform: `translateY(${from})` },
  { transform: `translateY(${to})` },
];

const effects = [
  ['slide-forward', x('100%', '0%'), 200, x('0%', '-100%'), 200],
  ['slide-back', x('-100%', '0%'), 200, x('0%', '100%'), 200],
  [
    'slideover-forward',
    [
      { transform: 'translateX(100%)', zIndex: 1 },
      { transform: 'translateX(0%)', zIndex: 1 },
    ],
    200,
    [{ zIndex: 0 }, { zIndex: 0 }],
    200,
  ],
  [
    'slideover-back',
    [{ zIndex: 0 }, { zIndex: 0 }],
    200,
    [
      { transform: 'translateX(0%)', zIndex: 1 },
      { transform: 'translateX(100%)', zIndex: 1 },
    ],
    200,
  ],
  ['fade', [{ opacity: 0 }, { opacity: 1 }], 250, [{ opacity: 1 }, { opacity: 1 }], 10],
  ['popup', y('-110%', '0%'), 250, y('0%', '-110%'), 250],
  ['slide-from-side', x('200%', '0%'), 200, x('0%', '200%'), 200],
  ['default', [{ opacity: 0 }, { opacity: 1 }], 200, [{ opacity: 1 }, { opacity: 0 }], 200],
] as const;

describe('AnimatedTransitionGroup', () => {
  it.each(effects)(
    'plays %s on enter and on leave, then removes the child',
    (name, enter, enterMs, leave, leaveMs) => {
      const view = render(group(name, ['a']));
      const child = view.container.querySelector('.transition-child');
      expect(recordedAnimations).toEqual([
        expect.objectContaining({
          element: child,
          keyframes: enter,
          options: expect.objectContaining({ duration: enterMs }),
        }),
      ]);
      view.rerender(group(name, []));
      expect(recordedAnimations[1]).toEqual(
        expect.objectContaining({
          element: child,
          keyframes: leave,
          options: expect.objectContaining({ duration: leaveMs }),
        }),
      );
      expect(view.container.querySelector('.item-a')).not.toBeNull();
      advance(leaveMs - 1);
      expect(view.container.querySelector('.item-a')).not.toBeNull();
      advance(1);
      expect(view.container.querySelector('.item-a')).toBeNull();
    },
  );

  it('names a child without a key in a warning instead of dropping it unseen', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = render(
      <AnimatedTransitionGroup transitionName="fade">
        <span key="kept" className="kept" />
        <em className="unkeyed" />
      </AnimatedTransitionGroup>,
    );
    expect(view.container.querySelector('.kept')).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('has no key'), 'em');
  });

  it('warns about an unknown effect name and animates with the default effect', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(group('spin-around', ['a']));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('spin-around'));
    expect(recordedAnimations[0]?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(recordedAnimations[0]?.options).toEqual(expect.objectContaining({ duration: 200 }));
  });

  it('keeps a leaving child in its place and keeps a child that comes back before it went', () => {
    const view = render(group('default', ['a', 'b', 'c']));
    view.rerender(group('default', ['a', 'c']));
    const text = () => view.container.querySelector('.group')?.textContent;
    expect(text()).toBe('abc');
    advance(100);
    view.rerender(group('default', ['a', 'b', 'c']));
    advance(200);
    expect(text()).toBe('abc');
    expect(view.container.querySelectorAll('.leaving')).toHaveLength(0);
  });

  it('animates only the children that enter or leave', () => {
    const view = render(group('fade', ['a']));
    view.rerender(group('fade', ['a', 'b']));
    const animated = recordedAnimations.map((a) => a.element.textContent);
    expect(animated).toEqual(['a', 'b']);
    expect(view.container.querySelector('.group')?.textContent).toBe('ab');
  });
});
