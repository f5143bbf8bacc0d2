import type { BusEvents } from './bus-events';

/**
 * An event map: each event name of an `Events` object with the argument list its listeners get.
 * Written as `M extends EventMap<M>` so that a plain interface (without an index signature) can be
 * a map.
 */
export type EventMap<M> = { [Name in keyof M]: unknown[] };

/** A listener of event `Name` of map `M`. */
export type Listener<M extends EventMap<M>, Name extends keyof M> = (...args: M[Name]) => void;

/** The event map of an `Events` object. */
export type EventsOf<Target> = Target extends Events<infer M> ? M : never;

type AnyListener = (...args: unknown[]) => void;

/** A subscription made with `listenTo`, with the step that ends it. */
type Subscription = [target: object, name: string, listener: unknown, end: () => void];

/**
 * Publish/subscribe by event name with synchronous delivery in subscription order. `M` names the
 * events and their argument lists, so that a sender and a listener of one event cannot disagree.
 */
export class Events<M extends EventMap<M> = Record<string, unknown[]>> {
  /** Carries `M` for type inference only; never set. */
  declare readonly eventMap?: M;
  private readonly listeners = new Map<string, AnyListener[]>();
  private subscriptions: Subscription[] = [];

  /** Subscribes `listener` to `name`. */
  on<Name extends keyof M & string>(name: Name, listener: Listener<M, Name>): this {
    // A new array each time: a trigger in progress keeps iterating the list it started with.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener as AnyListener]);
    return this;
  }

  /** Unsubscribes `listener` from `name`; without a listener all of that name; without both, all. */
  off<Name extends keyof M & string>(name?: Name, listener?: Listener<M, Name>): this {
    if (name === undefined) this.listeners.clear();
    else
      this.listeners.set(
        name,
        listener ? (this.listeners.get(name) ?? []).filter((l) => l !== listener) : [],
      );
    return this;
  }

  /** Calls every listener of `name` at once, in subscription order, with `args`. */
  trigger<Name extends keyof M & string>(name: Name, ...args: M[Name]): this {
    for (const listener of this.listeners.get(name) ?? []) listener(...args);
    return this;
  }

  /** Subscribes to `target` on this object's behalf, so that `stopListening` can drop it. */
  listenTo<T extends EventMap<T>, Name extends keyof T & string>(
    target: Events<T>,
    name: Name,
    listener: Listener<T, Name>,
  ): this {
    target.on(name, listener);
    this.subscriptions.push([target, name, listener, () => target.off(name, listener)]);
    return this;
  }

  /** Drops the subscriptions made with `listenTo`, all of them or those matching the arguments. */
  stopListening<T extends EventMap<T>, Name extends keyof T & string>(
    target?: Events<T>,
    name?: Name,
    listener?: Listener<T, Name>,
  ): this {
    this.subscriptions = this.subscriptions.filter(([heard, heardName, heardListener, end]) => {
      const kept =
        (target && heard !== target) ||
        (name !== undefined && heardName !== name) ||
        (listener && heardListener !== listener);
      if (!kept) end();
      return kept;
    });
    return this;
  }
}

/** The application-wide event bus (`vent`): its events are those of `BusEvents`. */
export class EventBus extends Events<BusEvents> {}
