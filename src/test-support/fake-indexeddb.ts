type Handler = (() => void) | null;

interface FakeRequest<T> {
  result: T;
  error: Error | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
  transaction?: { abort: () => void };
}

/**
 * Just enough of IndexedDB's event-driven shape (open with an upgrade that may be aborted,
 * transactions over one or more stores that complete after all their requests) to check the
 * wiring of the client's record store and of the page's first script; a real browser runs the
 * real thing. `opened` lists the opens by database name and version, `reads` counts the reads.
 */
export function fakeIndexedDB(options: { failOpen?: boolean } = {}) {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  const opened: { name: string; version: number | undefined }[] = [];
  const counts = { reads: 0 };
  const later = (step: () => void) => setTimeout(step, 0);
  const request = <T>(result: T): FakeRequest<T> => ({
    result,
    error: null,
    onsuccess: null,
    onerror: null,
  });
  const database = (stores: Map<string, Map<string, unknown>>) => ({
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => {},
    transaction: (names: string | string[]) => {
      for (const name of [names].flat()) {
        if (!stores.has(name)) throw new Error(`NotFoundError: ${name}`);
      }
      let pending = 0;
      // Handlers are looked up when the events fire, as IndexedDB does.
      const tx = {
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        objectStore: (name: string) => {
          const objects = stores.get(name) ?? new Map<string, unknown>();
          return {
            get: (key: string) => {
              counts.reads += 1;
              return finish(request(objects.get(key)));
            },
            put: (value: unknown, key: string) => {
              objects.set(key, value);
              return finish(request(key));
            },
            delete: (key: string) => {
              objects.delete(key);
              return finish(request(undefined));
            },
          };
        },
      };
      const finish = <T>(r: FakeRequest<T>) => {
        pending += 1;
        later(() => {
          r.onsuccess?.();
          pending -= 1;
          if (pending === 0) later(() => tx.oncomplete?.());
        });
        return r;
      };
      return tx;
    },
  });
  const factory = {
    open: (name: string, version?: number) => {
      opened.push({ name, version });
      const isNew = !databases.has(name);
      const stores = databases.get(name) ?? new Map<string, Map<string, unknown>>();
      databases.set(name, stores);
      let aborted = false;
      const r: FakeRequest<unknown> = request(database(stores));
      r.transaction = {
        abort: () => {
          aborted = true;
        },
      };
      later(() => {
        if (options.failOpen) {
          r.error = new Error('QuotaExceededError');
          r.onerror?.();
          return;
        }
        if (isNew) r.onupgradeneeded?.();
        if (aborted) {
          databases.delete(name);
          r.error = new Error('AbortError');
          r.onerror?.();
          return;
        }
        r.onsuccess?.();
      });
      return r;
    },
  };
  return {
    factory: factory as unknown as IDBFactory,
    opened,
    counts,
    exists: (name: string) => databases.has(name),
  };
}
