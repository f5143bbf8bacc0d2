/*
 * Covers the delivery rules of the event classes and how subscriptions end. Tests about the
 * application's own events use EventBus, whose map fixes names and arguments; the others use
 * Events with a small local map. Mock listeners count deliveries, so each check compares how often
 * a listener ran before and after a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, Events } from './event-bus';

interface TestEvents {
  x: [];
  y: [];
  a: [];
}

describe('EventBus', () => {
  it('delivers synchronously, in subscription order, with the arguments', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('close-click', (a?: boolean, b?: boolean) => calls.push(`first ${a} ${b}`));
    bus.on('close-click', () => calls.push('second'));
    bus.trigger('close-click', false, true);
    expect(calls).toEqual(['first false true', 'second']);
  });

  it('checks names and argument lists against the event map at compile time', () => {
    const bus = new EventBus();
    const counts: number[] = [];
    bus.on('notifications-received', (count) => counts.push(count));
    // A separate bus, because the lines below also run: on the first bus the trigger without a
    // count would push undefined into counts.
    const unchecked = new EventBus();
    // @ts-expect-error a name outside the map
    unchecked.on('notification-received', () => undefined);
    // @ts-expect-error the unread count is a number
    unchecked.on('notifications-received', (count: string) => count);
    // @ts-expect-error the unread count is required
    unchecked.trigger('notifications-received');
    bus.trigger('notifications-received', 3);
    expect(counts).toEqual([3]);
  });

  it('keeps delivering to the listeners present when a trigger began', () => {
    const bus = new Events<TestEvents>();
    const late = vi.fn();
    // Every trigger of x adds late once more. The second trigger starts with one late in its list,
    // so it is called once, although another is added meanwhile.
    bus.on('x', () => bus.on('x', late));
    bus.trigger('x');
    expect(late).not.toHaveBeenCalled();
    bus.trigger('x');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes one listener, a name, or everything', () => {
    const bus = new Events<TestEvents>();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('x', a).on('x', b).on('y', a);
    // Only b is left on x and a still listens to y, so each has run once after this line.
    bus.off('x', a).trigger('x').trigger('y');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    bus.off('x').trigger('x');
    expect(b).toHaveBeenCalledTimes(1);
    bus.off().trigger('y');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('drops every subscription made with listenTo at once', () => {
    const bus = new EventBus();
    const record = new Events<{ change: [] }>();
    // The subscriber's own event map plays no part: listenTo takes the names and arguments from
    // the target's map.
    const subscriber = new Events();
    const listener = vi.fn();
    subscriber.listenTo(bus, 'status-tap', listener).listenTo(record, 'change', listener);
    subscriber.stopListening();
    bus.trigger('status-tap');
    record.trigger('change');
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops only the matching subscriptions when stopListening is given a target', () => {
    const bus = new Events<TestEvents>();
    const record = new Events<TestEvents>();
    const subscriber = new Events();
    const listener = vi.fn();
    subscriber.listenTo(bus, 'a', listener).listenTo(record, 'a', listener);
    // The same listener and name are used on both targets, so only the target tells the two
    // subscriptions apart. The one call counted below comes from record.
    subscriber.stopListening(bus);
    bus.trigger('a');
    record.trigger('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
