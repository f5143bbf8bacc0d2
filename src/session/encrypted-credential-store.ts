import type { CredentialStore } from './credential-store-type';
import type { EarlyCredentialDatabase } from './early-credential-database';

/** The object stores the encrypted credential store keeps its data in. */
export type RecordStoreName = 'keys' | 'secrets';

/** A small async record store (IndexedDB in a browser); values are kept as structured clones. */
export interface RecordStore {
  get(store: RecordStoreName, key: string): Promise<unknown>;
  put(store: RecordStoreName, key: string, value: unknown): Promise<void>;
  delete(store: RecordStoreName, key: string): Promise<void>;
}

const ENCRYPTION_KEY_NAME = 'aes-gcm';
const IV_BYTES = 12;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The database of the protected store, and its version (the page's first script opens it too). */
export const CREDENTIAL_DATABASE_NAME = 'tallyrook-credentials';
export const CREDENTIAL_DATABASE_VERSION = 1;

/**
 * The record store over an IndexedDB database of this client. `earlyOpen` is an open of that
 * database begun before the client ran: its database is used when it opens, and what it read
 * answers the first read of each of those entries that no write has overtaken. The store opens
 * the database itself when the early open failed (also when it found no database to open).
 */
export function indexedDBRecordStore(
  factory: IDBFactory,
  earlyOpen?: Promise<EarlyCredentialDatabase>,
): RecordStore {
  let early = earlyOpen;
  let earlyReads = new Map<string, unknown>();
  let database: Promise<IDBDatabase> | undefined;
  const openHere = (): Promise<IDBDatabase> =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(CREDENTIAL_DATABASE_NAME, CREDENTIAL_DATABASE_VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('secrets');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const open = (): Promise<IDBDatabase> => {
    if (!database) {
      const opening = early
        ? early.then((opened) => {
            earlyReads = opened.reads;
            return opened.database;
          }, openHere)
        : openHere();
      early = undefined;
      database = opening.catch((cause: unknown) => {
        database = undefined;
        throw cause;
      });
    }
    return database;
  };
  const write = async (
    store: RecordStoreName,
    key: string,
    step: (objects: IDBObjectStore) => void,
  ): Promise<void> => {
    const transaction = (await open()).transaction(store, 'readwrite');
    earlyReads.delete(`${store}/${key}`);
    step(transaction.objectStore(store));
    await completion(transaction);
  };
  return {
    get: async (store, key) => {
      const opened = await open();
      const entry = `${store}/${key}`;
      if (earlyReads.has(entry)) {
        const value = earlyReads.get(entry);
        earlyReads.delete(entry);
        return value;
      }
      return settle(opened.transaction(store, 'readonly').objectStore(store).get(key));
    },
    put: (store, key, value) => write(store, key, (objects) => objects.put(value, key)),
    delete: (store, key) => write(store, key, (objects) => objects.delete(key)),
  };
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedSecret(value: unknown): value is SealedSecret {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    value.type === 'secret' &&
    'usages' in value
  );
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that never leaves the browser's key
 * store: the record store holds the key object (which script cannot read out) and, per secret, a
 * fresh random IV with the ciphertext. The entry name is bound in as additional data, so a
 * ciphertext moved to another entry does not decrypt.
 */
export class EncryptedCredentialStore implements CredentialStore {
  private encryptionKey: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly records: RecordStore,
    private readonly subtle: SubtleCrypto,
    private readonly randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  ) {}

  async get(key: string): Promise<string | null> {
    // Both reads at once: a start-up waits on this before its first server request.
    const [sealed, encryptionKey] = await Promise.all([
      this.records.get('secrets', key),
      this.records.get('keys', ENCRYPTION_KEY_NAME),
    ]);
    if (!isSealedSecret(sealed) || !isCryptoKey(encryptionKey)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
        encryptionKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that has since been replaced: as good as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const encryptionKey = await this.ensureKey();
    const iv = this.randomBytes(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      encryptionKey,
      this.encoder.encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await this.records.put('secrets', key, sealed);
  }

  async remove(key: string): Promise<void> {
    await this.records.delete('secrets', key);
  }

  // One key for all secrets, created on the first write; concurrent writes share its creation.
  private ensureKey(): Promise<CryptoKey> {
    this.encryptionKey ??= this.loadOrCreateKey().catch((cause: unknown) => {
      this.encryptionKey = undefined;
      throw cause;
    });
    return this.encryptionKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get('keys', ENCRYPTION_KEY_NAME);
    if (isCryptoKey(stored)) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.records.put('keys', ENCRYPTION_KEY_NAME, created);
    return created;
  }
}
