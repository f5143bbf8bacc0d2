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

const registry = new Map<string, SharedList<unknown>>();

/** The shared list named `name`: the existing entry, or a new empty one. */
export function getSharedList<T = unknown>(name: string): SharedList<T> {
  let entry = registry.get(name);
  if (!entry) {
    entry = new SharedList<unknown>();
    registry.set(name, entry);
  }
  return entry as SharedList<T>;
}

/** True when the registry holds an entry named `name`. */
export function hasSharedList(name: string): boolean {
  return registry.has(name);
}

/** Drops every watcher of the entry named `name` and removes the name from the registry. */
export function removeSharedList(name: string): void {
  registry.get(name)?.unwatchAll();
  registry.delete(name);
}
