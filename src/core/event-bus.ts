/**
 * A listener receives whatever arguments the event was triggered with. Typed with `never[]` so
 * that listeners with concrete parameter types can be registered without casts.
 */
export type Listener = (...args: never[]) => void;

type AnyListener = (...args: unknown[]) => void;

interface Subscription {
  target: Events;
  name: string;
  listener: Listener;
}

/** Publish/subscribe by event name with synchronous delivery in subscription order. */
export class Events {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly subscriptions: Subscription[] = [];

  /** Subscribes `listener` to `name`. */
  on(name: string, listener: Listener): this {
    const list = this.listeners.get(name);
    // A new array each time: a trigger in progress keeps iterating the list it started with.
    this.listeners.set(name, list ? [...list, listener] : [listener]);
    return this;
  }

  /** Unsubscribes `listener` from `name`; without a listener all of that name; without both, all. */
  off(name?: string, listener?: Listener): this {
    if (name === undefined) {
      this.listeners.clear();
      return this;
    }
    const list = this.listeners.get(name);
    if (!list) return this;
    const rest = listener ? list.filter((l) => l !== listener) : [];
    if (rest.length > 0) this.listeners.set(name, rest);
    else this.listeners.delete(name);
    return this;
  }

  /** Calls every listener of `name` at once, in subscription order, with `args`. */
  trigger(name: string, ...args: unknown[]): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    for (const listener of list) (listener as AnyListener)(...args);
    return this;
  }

  /** Subscribes to `target` on this object's behalf, so that `stopListening` can drop it. */
  listenTo(target: Events, name: string, listener: Listener): this {
    target.on(name, listener);
    this.subscriptions.push({ target, name, listener });
    return this;
  }

  /** Drops the subscriptions made with `listenTo`, all of them or those matching the arguments. */
  stopListening(target?: Events, name?: string, listener?: Listener): this {
    for (let i = this.subscriptions.length - 1; i >= 0; i--) {
      const s = this.subscriptions[i] as Subscription;
      if (target && s.target !== target) continue;
      if (name !== undefined && s.name !== name) continue;
      if (listener && s.listener !== listener) continue;
      s.target.off(s.name, s.listener);
      this.subscriptions.splice(i, 1);
    }
    return this;
  }
}

/** The application-wide event bus (`vent`). */
export class EventBus extends Events {}
