import { describe, expect, it, vi } from 'vitest';
import { EventBus, Events } from './event-bus';

describe('EventBus', () => {
  it('delivers synchronously, in subscription order, with the arguments', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('close-click', (a: boolean, b: boolean) => calls.push(`first ${a} ${b}`));
    bus.on('close-click', () => calls.push('second'));
    bus.trigger('close-click', false, true);
    expect(calls).toEqual(['first false true', 'second']);
  });

  it('keeps delivering to the listeners present when a trigger began', () => {
    const bus = new EventBus();
    const late = vi.fn();
    bus.on('x', () => bus.on('x', late));
    bus.trigger('x');
    expect(late).not.toHaveBeenCalled();
    bus.trigger('x');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes one listener, a name, or everything', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('x', a).on('x', b).on('y', a);
    bus.off('x', a).trigger('x').trigger('y');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    bus.off('x').trigger('x');
    expect(b).toHaveBeenCalledTimes(1);
    bus.off().trigger('y');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('drops every subscription made with listenTo at once', () => {
    const bus = new EventBus();
    const record = new Events();
    const subscriber = new Events();
    const listener = vi.fn();
    subscriber.listenTo(bus, 'status-tap', listener).listenTo(record, 'change', listener);
    subscriber.stopListening();
    bus.trigger('status-tap');
    record.trigger('change');
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops only the matching subscriptions when stopListening is given a target', () => {
    const bus = new EventBus();
    const record = new Events();
    const subscriber = new Events();
    const listener = vi.fn();
    subscriber.listenTo(bus, 'a', listener).listenTo(record, 'a', listener);
    subscriber.stopListening(bus);
    bus.trigger('a');
    record.trigger('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
