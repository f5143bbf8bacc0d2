import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core';
import { recordedAnimations } from '../test-support/fake-animate';
import { screen } from '../test-support/navigation-kit';
import type { SessionProfile } from './session-profile';
import * as stackSlidePlay from './stack-slide-play';
import type { StackedView } from './stacked-view';

// Each test draws a fresh stack module whose slide code arrives only when the test says so.
const slideLoads = vi.hoisted(() => ({ count: 0, failFirst: false, open: () => {} }));

let StackView: typeof import('./StackView').StackView;
let vent: EventBus;

beforeEach(async () => {
  vi.useFakeTimers();
  slideLoads.count = 0;
  const gate = new Promise<void>((resolve) => {
    slideLoads.open = resolve;
  });
  vi.resetModules();
  vi.doMock('./stack-slide-play', async () => {
    slideLoads.count += 1;
    if (slideLoads.failFirst && slideLoads.count === 1) throw new Error('offline');
    await gate;
    return stackSlidePlay;
  });
  ({ StackView } = await import('./StackView'));
  vent = new EventBus();
});

afterEach(() => {
  vi.doUnmock('./stack-slide-play');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const profile = { fields: {}, on: () => {}, off: () => {} } as unknown as SessionProfile;

function stack(views: StackedView[]) {
  return (
    <StackView vent={vent} hasHeader={false} userProfileModel={profile} inert={false}>
      {views}
    </StackView>
  );
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

async function slideCodeArrives() {
  slideLoads.open();
  await act(() => vi.dynamicImportSettled());
}

const offsetOf = (container: Element, index: number) =>
  container.querySelector<HTMLElement>(`.stack-sub-${index}`)?.style.transform;

describe('the main stack before its slide has loaded', () => {
  it('keeps a ready pushed view off screen until the slide arrives, then slides it in', async () => {
    const home = screen('Home');
    const page = screen('Page', 0);
    const view = render(stack([home]));
    view.rerender(stack([home, page]));
    advance(1);
    expect(offsetOf(view.container, 1)).toBe('translateX(100%)');
    expect(recordedAnimations).toEqual([]);
    await slideCodeArrives();
    expect(offsetOf(view.container, 1)).toBe('translateX(0%)');
    expect(recordedAnimations.map((a) => a.element.className)).toEqual([
      'stack-sub-view stack-sub-1',
      'stack-sub-view stack-sub-0',
    ]);
  });

  it('shows a push at once when the slide cannot load, and keeps a pop on screen until a new load has come', async () => {
    slideLoads.failFirst = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const trigger = vi.spyOn(vent, 'trigger');
    const home = screen('Home');
    const page = screen('Page', 0);
    const view = render(stack([home]));
    view.rerender(stack([home, page]));
    advance(1);
    await act(() => vi.dynamicImportSettled());
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be loaded'),
      expect.any(Error),
    );
    expect(offsetOf(view.container, 1)).toBe('translateX(0%)');
    expect(recordedAnimations).toEqual([]);
    expect(trigger.mock.calls).toEqual([
      ['view-stack-push-transition-end'],
      ['view-stack-transition-end'],
    ]);

    view.rerender(stack([home]));
    advance(1000);
    expect(offsetOf(view.container, 1)).toBe('translateX(0%)');
    await slideCodeArrives();
    expect(slideLoads.count).toBe(2);
    expect(recordedAnimations.map((a) => a.element.className)).toEqual([
      'stack-sub-view stack-sub-1',
      'stack-sub-view stack-sub-0',
    ]);
    advance(1000);
    expect(view.container.querySelector('.stack-sub-1')).toBeNull();
  });
});
