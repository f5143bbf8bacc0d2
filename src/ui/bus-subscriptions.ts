import { useCallback, useEffect, useRef } from 'preact/hooks';
import { type EventMap, Events, type Listener } from '../core';

/**
 * Subscribes `listener` to event `name` of `target` (the bus, a record, a collection); gives the
 * function that ends this subscription. The listener's arguments are those of `target`'s event.
 */
export type ListenTo = <T extends EventMap<T>, Name extends keyof T & string>(
  target: Events<T>,
  name: Name,
  listener: Listener<T, Name>,
) => () => void;

/**
 * Bus subscriptions tied to a view's life: `listenTo` subscribes on the bus or on a record, and
 * every subscription made through it ends when the view is removed.
 */
export function useBusSubscriptions(): ListenTo {
  const owner = useRef<Events | null>(null);
  useEffect(
    () => () => {
      owner.current?.stopListening();
      owner.current = null;
    },
    [],
  );
  return useCallback<ListenTo>((target, name, listener) => {
    owner.current ??= new Events();
    const subscriber = owner.current;
    subscriber.listenTo(target, name, listener);
    return () => subscriber.stopListening(target, name, listener);
  }, []);
}
