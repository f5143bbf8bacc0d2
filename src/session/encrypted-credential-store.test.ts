/*
 * Runs the AES-GCM credential store over a plain in-memory map of records, with the platform's own
 * Web Crypto doing the encryption. Tests write through the store, then reach into the map by
 * "store/key" names to look at what was kept or to damage it, and read back through the same store
 * or a second one. The last group checks which store the client picks for a shell, and that a
 * database opened early is closed when that choice has no use for it.
 */
import { describe, expect, it } from 'vitest';
import { createFakeShell } from '../test-support/fake-shell';
import { defaultCredentialStore, MemoryCredentialStore } from './credential-store';
import {
  EncryptedCredentialStore,
  type RecordStore,
  type RecordStoreName,
} from './encrypted-credential-store';

/**
 * Values are held by reference, not cloned as IndexedDB would. The tests rely on that: they change
 * stored bytes in place and compare the key object by identity.
 */
function memoryRecords(): RecordStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  const id = (store: RecordStoreName, key: string) => `${store}/${key}`;
  return {
    entries,
    get: async (store, key) => entries.get(id(store, key)),
    put: async (store, key, value) => {
      entries.set(id(store, key), value);
    },
    delete: async (store, key) => {
      entries.delete(id(store, key));
    },
  };
}

const subtle = globalThis.crypto.subtle;
const randomBytes = (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes);

/**
 * The default argument is evaluated at each call, so a test gets empty records unless it passes
 * its own.
 */
function encryptedStore(records = memoryRecords()) {
  return { store: new EncryptedCredentialStore(records, subtle, randomBytes), records };
}

function sealedBytes(records: ReturnType<typeof memoryRecords>): {
  iv: Uint8Array;
  data: Uint8Array;
} {
  // Needs an earlier write of 'token'; without one the lookup gives undefined and reading its
  // fields throws.
  const sealed = records.entries.get('secrets/token') as { iv: Uint8Array; data: ArrayBuffer };
  return { iv: sealed.iv, data: new Uint8Array(sealed.data) };
}

describe('encrypted credential store', () => {
  it('gives back what it was given and nothing for an unknown entry', async () => {
    const { store } = encryptedStore();
    await store.set('token', 'tok-123');
    expect(await store.get('token')).toBe('tok-123');
    // A missing record comes back as undefined, fails the sealed-secret check and becomes null
    // without any decryption.
    expect(await store.get('other')).toBeNull();
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('keeps only ciphertext and a non-extractable key in its records', async () => {
    const { store, records } = encryptedStore();
    await store.set('token', 'tok-123');
    const { data } = sealedBytes(records);
    // The decoder replaces malformed bytes instead of throwing, so random-looking ciphertext still
    // gives a text to search.
    expect(new TextDecoder().decode(data)).not.toContain('tok-123');
    const key = records.entries.get('keys/aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('draws a fresh IV for every write and reuses one key', async () => {
    const { store, records } = encryptedStore();
    await store.set('token', 'same');
    const first = sealedBytes(records);
    const key = records.entries.get('keys/aes-gcm');
    await store.set('token', 'same');
    const second = sealedBytes(records);
    // Same name, same text and same key, so a fresh IV is what makes both the IV and the
    // ciphertext differ.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(second.data)).not.toEqual(Array.from(first.data));
    expect(records.entries.get('keys/aes-gcm')).toBe(key);
  });

  it('survives a new store object over the same records (the next run)', async () => {
    const records = memoryRecords();
    // The second store object starts with no cached key and must find the one the first wrote to
    // the records.
    await encryptedStore(records).store.set('token', 'tok-123');
    expect(await encryptedStore(records).store.get('token')).toBe('tok-123');
  });

  it('shares one key between concurrent first writes', async () => {
    const { store } = encryptedStore();
    // Both writes ask for the key before the first lookup has finished. If each created its own,
    // the later one would replace the earlier in the records, and the secret sealed under the lost
    // key would read as null.
    await Promise.all([store.set('token', 'a'), store.set('other', 'b')]);
    expect(await store.get('token')).toBe('a');
    expect(await store.get('other')).toBe('b');
  });

  it.each([
    [
      'a tampered ciphertext',
      (records: ReturnType<typeof memoryRecords>) => {
        const sealed = records.entries.get('secrets/token') as { data: ArrayBuffer };
        const bytes = new Uint8Array(sealed.data);
        // The view shares the record's buffer, so flipping the lowest bit of one byte changes the
        // stored ciphertext itself and its authentication tag no longer matches.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
      },
    ],
    [
      'a ciphertext moved to another entry',
      (records: ReturnType<typeof memoryRecords>) => {
        // Key, IV and ciphertext still belong together here. Decryption fails because 'moved' was
        // bound in as additional data and 'token' is supplied on reading.
        records.entries.set('secrets/token', records.entries.get('secrets/moved'));
      },
    ],
    [
      'a lost key',
      (records: ReturnType<typeof memoryRecords>) => {
        // Reading fetches the key record every time and does not use the key cached for writing,
        // so the loss shows even in the same store object.
        records.entries.delete('keys/aes-gcm');
      },
    ],
    [
      'a malformed entry',
      (records: ReturnType<typeof memoryRecords>) => {
        records.entries.set('secrets/token', 'plain text');
      },
    ],
  ])('reads %s as absent', async (_case, damage) => {
    const { store, records } = encryptedStore();
    await store.set('token', 'tok-123');
    // The second entry gives the moved-ciphertext case something to copy.
    await store.set('moved', 'tok-456');
    damage(records);
    expect(await store.get('token')).toBeNull();
  });
});

describe('choice of the protected store', () => {
  it('takes the shell secure storage on a device', () => {
    const secureStorage = new MemoryCredentialStore();
    expect(defaultCredentialStore(createFakeShell({ secureStorage }))).toBe(secureStorage);
  });

  it('keeps the token in memory where the browser has no IndexedDB', () => {
    expect(defaultCredentialStore(createFakeShell())).toBeInstanceOf(MemoryCredentialStore);
  });

  it.each([
    ['the shell has secure storage', { secureStorage: new MemoryCredentialStore() }],
    ['the browser has no IndexedDB', {}],
  ])('closes the database the page began to open where %s', async (_case, overrides) => {
    let closed = false;
    const database = { close: () => (closed = true) } as unknown as IDBDatabase;
    defaultCredentialStore(
      createFakeShell(overrides),
      Promise.resolve({ database, reads: new Map() }),
    );
    // The close waits on the early open's promise, so it comes after the choice has returned; a
    // zero timer lets the pending promise callbacks run first.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(closed).toBe(true);
  });
});
