import { type DeepReadonly, toListItems } from './list-item-value';

/** Called with the entry's new item list. */
export type SharedListWatcher<T> = (items: ReadonlyArray<DeepReadonly<T>>) => void;

/** One entry of the shared list registry: an item list that views can watch and write. */
export class SharedList<T = unknown> {
  private current: ReadonlyArray<DeepReadonly<T>> = Object.freeze([]);
  private readonly watchers = new Set<SharedListWatcher<T>>();

  /** The entry's items. */
  get items(): ReadonlyArray<DeepReadonly<T>> {
    return this.current;
  }

  /** Replaces the entry's items (as frozen values) and tells every watcher. */
  setItems(records: ReadonlyArray<T | DeepReadonly<T>>): void {
    this.current = toListItems(records as ReadonlyArray<T>);
    for (const watcher of [...this.watchers]) watcher(this.current);
  }

  /** Watches the entry; gives the function that stops watching. */
  watch(watcher: SharedListWatcher<T>): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Drops every watcher. */
  unwatchAll(): void {
    this.watchers.clear();
  }
}

/**
 * A shared list registry: item lists by name. Each run has its own (a plain map, so that making
 * one costs the first screen nothing); the functions below read and write it.
 */
export type SharedLists = Map<string, SharedList<unknown>>;

/** The shared list named `name` in `registry`: the existing entry, or a new empty one. */
export function getSharedList<T = unknown>(registry: SharedLists, name: string): SharedList<T> {
  let entry = registry.get(name);
  if (!entry) {
    entry = new SharedList<unknown>();
    registry.set(name, entry);
  }
  return entry as SharedList<T>;
}

/** Drops every watcher of the entry named `name` and removes the name from `registry`. */
export function removeSharedList(registry: SharedLists, name: string): void {
  registry.get(name)?.unwatchAll();
  registry.delete(name);
}
