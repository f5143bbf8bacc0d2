import { act, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedAnimations } from '../test-support/fake-animate';
import type { TransitionPlayer } from './player-load';
import * as transitionPlayer from './transition-player';

// The effects stay unloaded until a test settles their load; like the real loader, the calls
// made while one load is on its way share it.
const load = vi.hoisted(() => ({
  player: undefined as TransitionPlayer | undefined,
  pending: undefined as Promise<TransitionPlayer> | undefined,
  settle: undefined as
    | { resolve: (p: TransitionPlayer) => void; reject: (e: Error) => void }
    | undefined,
  calls: 0,
}));

vi.mock('./player-load', () => ({
  loadedTransitionPlayer: () => load.player,
  loadTransitionPlayer: () => {
    load.pending ??= new Promise<TransitionPlayer>((resolve, reject) => {
      load.calls += 1;
      load.settle = { resolve, reject };
    });
    return load.pending;
  },
}));

// The test set-up has loaded the group already, with the real loader: a fresh copy takes the one
// above.
let AnimatedTransitionGroup: typeof import('./AnimatedTransitionGroup').AnimatedTransitionGroup;
beforeAll(async () => {
  vi.resetModules();
  ({ AnimatedTransitionGroup } = await import('./AnimatedTransitionGroup'));
});

beforeEach(() => {
  load.player = undefined;
  load.pending = undefined;
  load.settle = undefined;
  load.calls = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function group(keys: string[]) {
  return (
    <AnimatedTransitionGroup transitionName="default" className="group">
      {keys.map((key) => (
        <span key={key} className={`item-${key}`}>
          {key}
        </span>
      ))}
    </AnimatedTransitionGroup>
  );
}

/** Ends the pending load: with the player, or with a failure. */
async function settleLoad(outcome: 'loaded' | 'failed') {
  await act(async () => {
    if (outcome === 'loaded') {
      load.player = transitionPlayer;
      load.settle?.resolve(transitionPlayer);
    } else load.settle?.reject(new Error('offline'));
  });
}

const wrapperOf = (container: Element, key: string) =>
  container.querySelector(`.item-${key}`)?.parentElement as HTMLElement;

describe('a transition group before its effects are loaded', () => {
  it('draws its first children over kept markup as they are, without loading the effects', () => {
    const area = document.createElement('div');
    area.className = 'content-wrapper kept-screen';
    document.body.append(area);
    const view = render(group(['a', 'b']), { container: area });
    expect(area.querySelector('.group')?.textContent).toBe('ab');
    expect(wrapperOf(area, 'a').style.opacity).toBe('');
    expect(recordedAnimations).toEqual([]);
    expect(load.calls).toBe(0);
    view.unmount();
    area.remove();
  });

  it.each([
    ['loaded', 1],
    ['failed', 0],
  ] as const)(
    'holds first and entering children out of sight until the load has %s',
    async (outcome, played) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const view = render(group(['a']));
      const first = wrapperOf(view.container, 'a');
      expect(first.style.opacity).toBe('0');
      view.rerender(group(['a', 'b']));
      const entering = wrapperOf(view.container, 'b');
      expect(entering.style.opacity).toBe('0');
      expect(load.calls).toBe(1);
      await settleLoad(outcome);
      for (const child of [first, entering]) {
        expect(child.style.opacity).toBe('');
        expect(recordedAnimations.filter((a) => a.element === child)).toHaveLength(played);
      }
    },
  );

  it('keeps a leaving child until the effects arrive, then plays its leave before it goes', async () => {
    const view = render(group(['a', 'b']));
    view.rerender(group(['a']));
    const leaving = wrapperOf(view.container, 'b');
    vi.advanceTimersByTime(1000);
    expect(view.container.querySelector('.item-b')).not.toBeNull();
    await settleLoad('loaded');
    // Its enter, due since the first drawing, is not played any more: only its leave.
    expect(recordedAnimations.filter((a) => a.element === leaving)).toHaveLength(1);
    expect(leaving.style.opacity).toBe('');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(view.container.querySelector('.item-b')).toBeNull();
  });

  it('lets a leaving child go at once when the effects cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = render(group(['a', 'b']));
    view.rerender(group(['a']));
    await settleLoad('failed');
    expect(view.container.querySelector('.item-b')).toBeNull();
    expect(view.container.querySelector('.group')?.textContent).toBe('a');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be loaded'),
      expect.any(Error),
    );
  });
});
