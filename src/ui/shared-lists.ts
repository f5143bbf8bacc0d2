import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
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
 * The shared list registry of a run: named item lists that a list view publishes and other views
 * (a form that edited one of its records) write. The application makes one at start-up and hands
 * it down to every view through `SharedListsContext`.
 */
export class SharedListRegistry {
  private readonly entries = new Map<string, SharedList<unknown>>();

  /** The shared list named `name`: the existing entry, or a new empty one. */
  get<T = unknown>(name: string): SharedList<T> {
    let entry = this.entries.get(name);
    if (!entry) {
      entry = new SharedList<unknown>();
      this.entries.set(name, entry);
    }
    return entry as SharedList<T>;
  }

  /** True when the registry holds an entry named `name`. */
  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** Drops every watcher of the entry named `name` and removes the name from the registry. */
  remove(name: string): void {
    this.entries.get(name)?.unwatchAll();
    this.entries.delete(name);
  }
}

/** The registry of views drawn outside an application's layout (component tests, harness pages). */
export const standaloneSharedLists = new SharedListRegistry();

/** Hands the run's registry down to the views. */
export const SharedListsContext = createContext(standaloneSharedLists);

/** The shared list registry of the run the view is drawn in. */
export function useSharedLists(): SharedListRegistry {
  return useContext(SharedListsContext);
}
