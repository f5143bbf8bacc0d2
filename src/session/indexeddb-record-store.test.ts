/*
 * Exercises the IndexedDB record store against a fake factory that logs each open and counts
 * reads. The tests cover the lazy, shared open, the takeover of a database opened earlier together
 * with the entries read from it, and the new attempt after a failed open. Where an early open is
 * used, a separate record store first creates the object stores and their content.
 */
import { describe, expect, it } from 'vitest';
import { fakeIndexedDB } from '../test-support/fake-indexeddb';
import type { EarlyCredentialDatabase } from './early-credential-database';
import { indexedDBRecordStore } from './encrypted-credential-store';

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
    // Six operations leave one logged open, because the first operation's open promise is kept and
    // shared by the later ones.
    expect(opened.map((open) => open.name)).toEqual(['tallyrook-credentials']);
  });

  // An open as the page's first script leaves it: the database and what it read there.
  function earlyOpen(
    factory: IDBFactory,
    reads: Record<string, unknown> = {},
    fails = false,
  ): Promise<EarlyCredentialDatabase> {
    // There is no upgrade handler here, so the object stores must already exist when this is
    // called. With `fails` set, the promise rejects although the fake database did open.
    return new Promise((resolve, reject) => {
      const request = factory.open('tallyrook-credentials');
      request.onsuccess = () =>
        fails
          ? reject(new Error('AbortError'))
          : resolve({ database: request.result, reads: new Map(Object.entries(reads)) });
    });
  }

  it.each([
    ['takes over an open begun before it', false, 0],
    ['opens the database itself when the early open failed', true, 1],
  ])('%s', async (_case, earlyFails, ownOpens) => {
    const { factory, opened } = fakeIndexedDB();
    await indexedDBRecordStore(factory).put('secrets', 'token', 'sealed');
    const early = earlyOpen(factory, {}, earlyFails);
    // Waiting here puts the early open into the count taken next, and the empty handler keeps its
    // rejection from being reported as unhandled.
    await early.catch(() => {});
    const before = opened.length;
    const records = indexedDBRecordStore(factory, early);
    expect(await records.get('secrets', 'token')).toBe('sealed');
    expect(await records.get('secrets', 'token')).toBe('sealed');
    // The second read must not raise the count: an adopted early open gives 0 further opens, a
    // failed one gives 1 that both reads share.
    expect(opened.length - before).toBe(ownOpens);
  });

  it('answers the first read of an entry from the early reads, unless a write came first', async () => {
    const { factory, counts } = fakeIndexedDB();
    const stored = indexedDBRecordStore(factory);
    await stored.put('secrets', 'token', 'stored');
    await stored.put('keys', 'aes-gcm', 'key');
    const records = indexedDBRecordStore(
      factory,
      earlyOpen(factory, { 'secrets/token': 'read early', 'keys/aes-gcm': 'key' }),
    );
    const reads = counts.reads;
    // The early value differs from the stored one on purpose, so the result shows which source
    // answered.
    expect(await records.get('secrets', 'token')).toBe('read early');
    expect(counts.reads).toBe(reads);
    // An early value is dropped once it has been served, so this read goes to the database.
    expect(await records.get('secrets', 'token')).toBe('stored');
    await records.put('keys', 'aes-gcm', 'new key');
    // The write discarded the early 'key' before it was ever served; otherwise this read would
    // return that outdated value.
    expect(await records.get('keys', 'aes-gcm')).toBe('new key');
  });

  it('fails its operations when the database cannot be opened, and tries again later', async () => {
    const { factory, opened } = fakeIndexedDB({ failOpen: true });
    const records = indexedDBRecordStore(factory);
    await expect(records.get('secrets', 'token')).rejects.toThrow('QuotaExceededError');
    await expect(records.get('secrets', 'token')).rejects.toThrow('QuotaExceededError');
    // A failed open clears the kept promise, so the second read opens again instead of repeating
    // the first rejection.
    expect(opened).toHaveLength(2);
  });
});
