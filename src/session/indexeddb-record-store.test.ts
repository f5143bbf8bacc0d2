import { describe, expect, it } from 'vitest';
import { indexedDBRecordStore } from './encrypted-credential-store';

type Handler = (() => void) | null;

interface FakeRequest<T> {
  result: T;
  error: Error | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

/**
 * Just enough of IndexedDB's event-driven shape (open with upgrade, transactions that complete
 * after their requests) to check the record store's wiring; a real browser runs the real thing.
 */
function fakeIndexedDB(options: { failOpen?: boolean } = {}) {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  const opened: string[] = [];
  const later = (step: () => void) => setTimeout(step, 0);
  const request = <T>(result: T): FakeRequest<T> => ({
    result,
    error: null,
    onsuccess: null,
    onerror: null,
  });
  const database = (stores: Map<string, Map<string, unknown>>) => ({
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => {
      const objects = stores.get(name);
      if (!objects) throw new Error(`NotFoundError: ${name}`);
      // Handlers are looked up when the events fire, as IndexedDB does.
      const tx = {
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        objectStore: () => ({
          get: (key: string) => finish(request(objects.get(key))),
          put: (value: unknown, key: string) => {
            objects.set(key, value);
            return finish(request(key));
          },
          delete: (key: string) => {
            objects.delete(key);
            return finish(request(undefined));
          },
        }),
      };
      const finish = <T>(r: FakeRequest<T>) => {
        later(() => {
          r.onsuccess?.();
          later(() => tx.oncomplete?.());
        });
        return r;
      };
      return tx;
    },
  });
  const factory = {
    open: (name: string) => {
      opened.push(name);
      const isNew = !databases.has(name);
      const stores = databases.get(name) ?? new Map<string, Map<string, unknown>>();
      databases.set(name, stores);
      const r: FakeRequest<unknown> = request(database(stores));
      later(() => {
        if (options.failOpen) {
          r.error = new Error('QuotaExceededError');
          r.onerror?.();
          return;
        }
        if (isNew) r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
  };
  return { factory: factory as unknown as IDBFactory, opened };
}

describe('IndexedDB record store', () => {
  it('creates its stores once and reads back what it wrote', async () => {
    const { factory, opened } = fakeIndexedDB();
    const records = indexedDBRecordStore(factory);
    await records.put('secrets', 'token', { iv: 1, data: 2 });
    await records.put('keys', 'aes-gcm', 'key');
    expect(await records.get('secrets', 'token')).toEqual({ iv: 1, data: 2 });
    expect(await records.get('keys', 'aes-gcm')).toBe('key');
    await records.delete('secrets', 'token');
    expect(await records.get('secrets', 'token')).toBeUndefined();
    expect(opened).toEqual(['tallyrook-credentials']);
  });

  it.each([
    ['takes over an open begun before it', false, 0],
    ['opens the database itself when the early open failed', true, 1],
  ])('%s', async (_case, earlyFails, ownOpens) => {
    const { factory, opened } = fakeIndexedDB();
    await indexedDBRecordStore(factory).put('secrets', 'token', 'sealed');
    const early = new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open('tallyrook-credentials');
      request.onsuccess = () =>
        earlyFails ? reject(new Error('AbortError')) : resolve(request.result);
    });
    await early.catch(() => {});
    const before = opened.length;
    const records = indexedDBRecordStore(factory, early);
    expect(await records.get('secrets', 'token')).toBe('sealed');
    expect(await records.get('secrets', 'token')).toBe('sealed');
    expect(opened.length - before).toBe(ownOpens);
  });

  it('fails its operations when the database cannot be opened, and tries again later', async () => {
    const { factory, opened } = fakeIndexedDB({ failOpen: true });
    const records = indexedDBRecordStore(factory);
    await expect(records.get('secrets', 'token')).rejects.toThrow('QuotaExceededError');
    await expect(records.get('secrets', 'token')).rejects.toThrow('QuotaExceededError');
    expect(opened).toHaveLength(2);
  });
});
