import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHistory } from '../test-support/run';
import type { RouteHistory } from './history';

let routeHistory: RouteHistory;
beforeEach(() => {
  routeHistory = createTestHistory();
});

function startAt(fragment: string) {
  window.location.hash = fragment;
  const event = vi.fn();
  const show = vi.fn();
  const root = vi.fn();
  routeHistory.route('', 'root', root);
  routeHistory.route('event/:id', 'event', event);
  routeHistory.route('event/:id/:mode', 'eventMode', event);
  routeHistory.route('battles/join/:battleID/:PIN', 'join', show);
  routeHistory.start();
  return { event, show, root };
}

describe('route history', () => {
  it('runs the route of the current fragment at start, the empty one included', () => {
    const { root } = startAt('');
    expect(root).toHaveBeenCalledTimes(1);
    routeHistory = createTestHistory();
    const { event } = startAt('event/42/predict');
    expect(event).toHaveBeenCalledWith(expect.any(Object), '42', 'predict');
  });

  it.each([
    [
      'with a record, pushed',
      { trigger: true },
      { id: 5 },
      { handOver: { id: 5 }, pushView: true },
    ],
    [
      'without one, in place',
      { trigger: true, pushView: false },
      undefined,
      { handOver: undefined, pushView: false },
    ],
  ])('hands the route the navigation it ran for: %s', (_case, options, data, visit) => {
    const { event } = startAt('');
    routeHistory.navigate('event/5', options, data);
    expect(event).toHaveBeenCalledExactlyOnceWith(visit, '5');
  });

  it('runs a route only when asked to, and raises "route" after the handler', () => {
    const { event } = startAt('');
    const order: string[] = [];
    event.mockImplementation(() => order.push('handler'));
    routeHistory.on('route', (fragment: string, name: string) => order.push(`${fragment} ${name}`));
    routeHistory.navigate('/event/7');
    expect(event).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#event/7');
    routeHistory.navigate('#event/8', { trigger: true });
    expect(order).toEqual(['handler', 'event/8 event']);
  });

  it('does nothing when navigating to the current fragment', () => {
    const { event } = startAt('event/3');
    event.mockClear();
    expect(routeHistory.navigate('event/3', { trigger: true })).toBe(false);
    expect(event).not.toHaveBeenCalled();
  });

  it('decodes parameters and runs nothing for an unknown fragment', () => {
    const { show } = startAt('');
    routeHistory.navigate('battles/join/5/12%2634', { trigger: true });
    expect(show).toHaveBeenCalledWith(expect.any(Object), '5', '12&34');
    expect(routeHistory.navigate('nowhere/at/all', { trigger: true })).toBe(false);
    expect(window.location.hash).toBe('#nowhere/at/all');
  });

  it('replaces the hand-over record on every navigation and sets the push flag only with options', () => {
    startAt('');
    expect(routeHistory.pushView).toBeUndefined();
    routeHistory.navigate('event/1', { trigger: true }, { id: 1 });
    expect([routeHistory.dataStorage, routeHistory.pushView]).toEqual([{ id: 1 }, true]);
    routeHistory.navigate('event/2');
    expect([routeHistory.dataStorage, routeHistory.pushView]).toEqual([undefined, true]);
    routeHistory.navigate('event/3', { trigger: true, pushView: false });
    expect(routeHistory.pushView).toBe(false);
  });

  it('runs the route when the address changes from outside', async () => {
    const { event } = startAt('');
    window.location.hash = 'event/9';
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(event).toHaveBeenCalledWith(expect.any(Object), '9');
  });

  it.each(['event/a b', 'event/a%20b'])(
    'runs the route of a fragment that the address encodes once: %s',
    async (fragment) => {
      const { event } = startAt('');
      routeHistory.navigate(fragment, { trigger: true });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(event).toHaveBeenCalledExactlyOnceWith(expect.any(Object), 'a b');
      expect(routeHistory.navigate('event/a b', { trigger: true })).toBe(false);
    },
  );

  it("opens the latest fragment kept before the start instead of the page's own", async () => {
    window.location.hash = 'event/1';
    routeHistory.openLink('event/2');
    routeHistory.openLink('event/3/predict');
    const { event } = startAt('event/1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(event).toHaveBeenCalledExactlyOnceWith(expect.any(Object), '3', 'predict');
    expect(window.location.hash).toBe('#event/3/predict');
  });
});
