/*
 * Checks how a credential database open begun by the page's first script reaches the client. The
 * script leaves a promise under a global name, and the client takes it from there once, with the
 * records already read. The first group sets that global by hand; the second runs the real script
 * from disk against a fake IndexedDB and lets the client's encrypted store carry on from its
 * result.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeIndexedDB } from '../test-support/fake-indexeddb';
import { takeEarlyCredentialDatabase } from './early-credential-database';
import {
  CREDENTIAL_DATABASE_NAME,
  CREDENTIAL_DATABASE_VERSION,
  EncryptedCredentialStore,
  indexedDBRecordStore,
  type RecordStore,
} from './encrypted-credential-store';
import { ACCESS_TOKEN_KEY } from './user-profile-model';

const firstScreenScript = readFileSync(
  resolve(import.meta.dirname, '../../public/first-screen.js'),
  'utf8',
);

/**
 * Has to match the global name that the script and the client use between them.
 */
const NAME = 'tallyrookCredentialDatabase';
const globals = window as unknown as Record<string, unknown>;
/**
 * Has the two methods of a database; an object without them, as in the failure cases below, is
 * refused.
 */
const database = { transaction: () => {}, close: () => {} };

describe('the database open begun by the page', () => {
  afterEach(() => {
    delete globals[NAME];
  });

  it('is taken once, and gives the database with what was read there', async () => {
    globals[NAME] = Promise.resolve({ database, reads: { 'secrets/token': 'sealed' } });
    const taken = takeEarlyCredentialDatabase();
    // The first take removes the global at once, without waiting for the open to finish, so two
    // callers can never share one database.
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
    expect(NAME in globals).toBe(false);
    await expect(taken).resolves.toEqual({
      database,
      reads: new Map([['secrets/token', 'sealed']]),
    });
  });

  it('is none where the page began none, or left something else', () => {
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
    // A value that is no promise is ignored but still removed.
    globals[NAME] = 'opening';
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
    expect(NAME in globals).toBe(false);
  });

  // The promises are made by functions, inside the test. A rejected one made here in the table
  // would count as unhandled before its test had run.
  it.each([
    ['no database', () => Promise.resolve({ database: { name: 'x' }, reads: {} })],
    ['a failed open', () => Promise.reject(new Error('AbortError'))],
  ])('fails when the open gave %s', async (_case, pending) => {
    globals[NAME] = pending();
    await expect(takeEarlyCredentialDatabase()).rejects.toThrow();
  });
});

describe("the page's first script", () => {
  // The script as the page runs it: a classic script in the global scope.
  const run = () => new Function(firstScreenScript)();
  const randomBytes = (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes);
  const encrypted = (records: RecordStore) =>
    new EncryptedCredentialStore(records, globalThis.crypto.subtle, randomBytes);

  // Must be configurable, or the cleanup could not delete the property again and the next test
  // could not define its own.
  function install(fake: ReturnType<typeof fakeIndexedDB>) {
    Object.defineProperty(window, 'indexedDB', { value: fake.factory, configurable: true });
  }

  beforeEach(() => {
    window.localStorage.setItem('tallyrook.current_profile', JSON.stringify({ id: 42 }));
  });
  afterEach(() => {
    delete globals[NAME];
    Reflect.deleteProperty(window, 'indexedDB');
  });

  it("opens the client's database for a signed-in account and reads what its restore reads", async () => {
    const fake = fakeIndexedDB();
    // Stores the token before the script runs, since the script does not create a missing database
    // itself.
    await encrypted(indexedDBRecordStore(fake.factory)).set(ACCESS_TOKEN_KEY, 'tok-123');
    install(fake);
    run();
    // Ties the name and version in the script to the client's constants; changing only one side
    // fails here.
    expect(fake.opened.at(-1)).toEqual({
      name: CREDENTIAL_DATABASE_NAME,
      version: CREDENTIAL_DATABASE_VERSION,
    });
    const records = indexedDBRecordStore(fake.factory, takeEarlyCredentialDatabase());
    const opens = fake.opened.length;
    // Gives the script's own reads time to finish, so that the count taken next includes them. An
    // unchanged count after `get` then shows that the token came from those reads.
    await new Promise((settled) => setTimeout(settled, 20));
    const reads = fake.counts.reads;
    expect(await encrypted(records).get(ACCESS_TOKEN_KEY)).toBe('tok-123');
    expect(fake.counts.reads).toBe(reads);
    expect(fake.opened.length).toBe(opens);
  });

  it('leaves making a database that is not there to the client', async () => {
    const fake = fakeIndexedDB();
    install(fake);
    run();
    // The script gives up the open of a missing database, which must leave none behind, so that
    // the client can create it.
    await expect(takeEarlyCredentialDatabase()).rejects.toThrow('AbortError');
    expect(fake.exists(CREDENTIAL_DATABASE_NAME)).toBe(false);
  });

  it.each([
    ['no stored profile', null],
    ['a signed-out profile', '{}'],
    ['an unreadable profile', '{"id":4'],
  ])('opens nothing with %s', (_case, profile) => {
    const fake = fakeIndexedDB();
    install(fake);
    // Removes the signed-in profile stored before each test; the null case then runs with no
    // profile at all.
    window.localStorage.removeItem('tallyrook.current_profile');
    if (profile !== null) window.localStorage.setItem('tallyrook.current_profile', profile);
    // The cut-off JSON of the last case must not make the script throw, as that would fail the
    // test right here.
    run();
    expect(fake.opened).toEqual([]);
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
  });
});
