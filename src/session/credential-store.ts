import { lazyChunk } from '../core';
import type { Shell } from '../shell';
import type { CredentialStore } from './credential-store-type';
import {
  type EarlyCredentialDatabase,
  takeEarlyCredentialDatabase,
} from './early-credential-database';

export type { CredentialStore } from './credential-store-type';

/** Keeps secrets in memory for this run only. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * The encrypted store over IndexedDB, loaded on its first use: a device keeps its secrets in the
 * shell's secure storage and never loads it. A failed load fails that use and is tried again at
 * the next one.
 */
function encryptedCredentialStore(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  earlyOpen: Promise<EarlyCredentialDatabase> | undefined,
): CredentialStore {
  const store = lazyChunk(async () => {
    const { EncryptedCredentialStore, indexedDBRecordStore } = await import(
      './encrypted-credential-store'
    );
    return new EncryptedCredentialStore(indexedDBRecordStore(factory, earlyOpen), subtle, (bytes) =>
      globalThis.crypto.getRandomValues(bytes),
    );
  });
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

/**
 * The protected store of this run: the shell's secure storage on a device; in a browser an
 * IndexedDB entry encrypted under a non-extractable key. Where the browser offers neither
 * IndexedDB nor WebCrypto (a page served over plain http from another host is no secure context),
 * the token is kept in memory only, and the user signs in again on the next run. The database
 * open that the page's first script began is taken over, or closed where it is not needed.
 */
export function defaultCredentialStore(
  shell: Shell,
  earlyOpen = takeEarlyCredentialDatabase(),
): CredentialStore {
  const subtle = globalThis.crypto?.subtle;
  if (!shell.secureStorage && typeof indexedDB !== 'undefined' && subtle) {
    return encryptedCredentialStore(indexedDB, subtle, earlyOpen);
  }
  earlyOpen?.then(
    (opened) => opened.database.close(),
    () => {},
  );
  return shell.secureStorage ?? new MemoryCredentialStore();
}
