import { useCallback, useEffect, useRef } from 'preact/hooks';
import { Events, type Listener } from '../core/event-bus';

/** Subscribes `listener` to `name` on `target`; gives the function that ends this subscription. */
export type ListenTo = (target: Events, name: string, listener: Listener) => () => void;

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
  return useCallback((target, name, listener) => {
    owner.current ??= new Events();
    const subscriber = owner.current;
    subscriber.listenTo(target, name, listener);
    return () => subscriber.stopListening(target, name, listener);
  }, []);
}
