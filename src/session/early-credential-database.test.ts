import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeEarlyCredentialDatabase } from './early-credential-database';
import {
  CREDENTIAL_DATABASE_NAME,
  CREDENTIAL_DATABASE_VERSION,
} from './encrypted-credential-store';

const firstScreenScript = readFileSync(
  resolve(import.meta.dirname, '../../public/first-screen.js'),
  'utf8',
);

const NAME = 'tallyrookCredentialDatabase';
const globals = window as unknown as Record<string, unknown>;
const database = { transaction: () => {}, close: () => {} };

describe('the database open begun by the page', () => {
  afterEach(() => {
    delete globals[NAME];
  });

  it('is taken once, and gives the database', async () => {
    globals[NAME] = Promise.resolve(database);
    const taken = takeEarlyCredentialDatabase();
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
    expect(NAME in globals).toBe(false);
    await expect(taken).resolves.toBe(database);
  });

  it('is none where the page began none, or left something else', () => {
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
    globals[NAME] = 'opening';
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
    expect(NAME in globals).toBe(false);
  });

  it.each([
    ['no database', () => Promise.resolve({ name: 'x' })],
    ['a failed open', () => Promise.reject(new Error('AbortError'))],
  ])('fails when the open gave %s', async (_case, pending) => {
    globals[NAME] = pending();
    await expect(takeEarlyCredentialDatabase()).rejects.toThrow();
  });
});

describe("the page's first script", () => {
  // The script as the page runs it: a classic script in the global scope.
  const run = () => new Function(firstScreenScript)();
  let opens: { name: string; version: number }[];
  let upgradeAborted: boolean;

  // Opens of a database that exists (success) or not (the upgrade a new database needs).
  function installIndexedDB(exists: boolean) {
    const open = (name: string, version: number) => {
      opens.push({ name, version });
      const request = {
        result: database,
        error: null as Error | null,
        transaction: { abort: () => (upgradeAborted = true) },
        onsuccess: null as (() => void) | null,
        onerror: null as (() => void) | null,
        onupgradeneeded: null as (() => void) | null,
      };
      setTimeout(() => {
        if (exists) return request.onsuccess?.();
        request.onupgradeneeded?.();
        request.error = new Error('AbortError');
        request.onerror?.();
      }, 0);
      return request;
    };
    Object.defineProperty(window, 'indexedDB', { value: { open }, configurable: true });
  }

  beforeEach(() => {
    opens = [];
    upgradeAborted = false;
  });
  afterEach(() => {
    delete globals[NAME];
    Reflect.deleteProperty(window, 'indexedDB');
  });

  it("begins opening the client's database for a signed-in account, for the client", async () => {
    installIndexedDB(true);
    window.localStorage.setItem('tallyrook.current_profile', JSON.stringify({ id: 42 }));
    run();
    expect(opens).toEqual([
      { name: CREDENTIAL_DATABASE_NAME, version: CREDENTIAL_DATABASE_VERSION },
    ]);
    await expect(takeEarlyCredentialDatabase()).resolves.toBe(database);
  });

  it('leaves making a database that is not there to the client', async () => {
    installIndexedDB(false);
    window.localStorage.setItem('tallyrook.current_profile', JSON.stringify({ id: 42 }));
    run();
    await expect(takeEarlyCredentialDatabase()).rejects.toThrow('AbortError');
    expect(upgradeAborted).toBe(true);
  });

  it.each([
    ['no stored profile', null],
    ['a signed-out profile', '{}'],
    ['an unreadable profile', '{"id":4'],
  ])('opens nothing with %s', (_case, profile) => {
    installIndexedDB(true);
    if (profile !== null) window.localStorage.setItem('tallyrook.current_profile', profile);
    run();
    expect(opens).toEqual([]);
    expect(takeEarlyCredentialDatabase()).toBeUndefined();
  });
});
