/** Persistent key-value storage of texts (the browser's `localStorage` by default). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The page's `localStorage`, looked up at each call: merely touching it throws where storage is
 * blocked, and that must surface as a failed read or write that callers handle, not at start-up.
 */
export function browserKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
  };
}
