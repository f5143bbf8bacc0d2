/*
 * Checks which stored texts count as an account's page of games and what the class around that
 * parser does to storage. One sample page, wrapped with a layout number and an account, is the
 * valid text that the failing cases spoil. Parser cases pass text straight in; the class cases run
 * over an in-memory store whose entries are inspected afterwards, or over one that throws on each
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../session';
import { GAMES_PAGE_STORAGE_KEY, parseStoredGamesPage, StoredGamesPage } from './stored-games-page';

/**
 * Holds only the three members that keeping a reply copies, and gives each game and team an id, so
 * a stored and reread page equals this object.
 */
const page = {
  events: [{ id: 7, status: 'live', event_team_ids: [71, 72] }],
  event_teams: [
    { id: 71, title: 'Ashford United', score: 1 },
    { id: 72, title: 'Glenrock FC', score: 0 },
  ],
  meta: { page: 1, per_page: 10, total: 24 },
};
const stored = (value: unknown) => JSON.stringify(value);
/**
 * The account is a string because the parser compares it with ===; a numeric 42 would be refused.
 */
const valid = stored({ format: 1, account: '42', page });

function memoryStore(
  entries: Record<string, string> = {},
): KeyValueStore & { entries: typeof entries } {
  return {
    entries,
    // A missing key must give null: reading clears storage when it finds a text it cannot use, but
    // not when there is none.
    getItem: (key) => entries[key] ?? null,
    setItem: (key, value) => {
      entries[key] = value;
    },
    removeItem: (key) => {
      delete entries[key];
    },
  };
}

describe('the stored page of games', () => {
  it('gives back the page of the signed-in account', () => {
    expect(parseStoredGamesPage(valid, '42')).toEqual(page);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a truncated write', valid.slice(0, valid.length - 9)],
    ['text that is no JSON', 'games: 7'],
    ['another account', stored({ format: 1, account: '41', page })],
    ['another layout', stored({ format: 2, account: '42', page })],
    ['a bare reply', stored(page)],
    ['a list', stored([page])],
    ['games that are no list', stored({ format: 1, account: '42', page: { ...page, events: {} } })],
    [
      'a game without an id',
      stored({ format: 1, account: '42', page: { ...page, events: [{ status: 'live' }] } }),
    ],
    [
      'a team that is no record',
      stored({ format: 1, account: '42', page: { ...page, event_teams: ['Glenrock FC'] } }),
    ],
    ['paging that is no record', stored({ format: 1, account: '42', page: { ...page, meta: 3 } })],
  ])('draws nothing from %s', (_case, text) => {
    expect(parseStoredGamesPage(text, '42')).toBeUndefined();
  });

  // The 40-character slice ends inside the JSON, so parsing throws; the text for account 41 parses
  // but fails the account check. Both end in the same removal.
  it.each([
    ['a truncated write', valid.slice(0, 40)],
    ['another account', stored({ format: 1, account: '41', page })],
    ['a foreign value', 'dark-theme'],
  ])('removes %s when reading', (_case, text) => {
    const storage = memoryStore({ [GAMES_PAGE_STORAGE_KEY]: text });
    expect(new StoredGamesPage(storage).read('42')).toBeUndefined();
    expect(storage.entries).toEqual({});
  });

  it('keeps a reply as the page of its account, and only games and teams of it', () => {
    const storage = memoryStore();
    const games = new StoredGamesPage(storage);
    games.keep('42', { ...page, access_token: 'secret', profile: { email: 'a@b.test' } });
    expect(storage.entries[GAMES_PAGE_STORAGE_KEY]).not.toContain('secret');
    expect(games.read('42')).toEqual(page);
    // This read comes last because asking for account 43 also removes the page stored for 42.
    expect(new StoredGamesPage(storage).read('43')).toBeUndefined();
  });

  it.each([
    ['an error body', { error: 'Unauthorized' }],
    ['no text', 'Bad gateway'],
  ])('keeps nothing for %s, and leaves the stored page as it was', (_case, reply) => {
    const storage = memoryStore({ [GAMES_PAGE_STORAGE_KEY]: valid });
    new StoredGamesPage(storage).keep('42', reply);
    expect(storage.entries[GAMES_PAGE_STORAGE_KEY]).toBe(valid);
  });

  it('reads and writes nothing where storage is blocked', () => {
    const blocked: KeyValueStore = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const games = new StoredGamesPage(blocked);
    expect(games.read('42')).toBeUndefined();
    // The page has to be a valid one, since a refused reply returns before setItem is reached and
    // its error would go untested.
    expect(() => games.keep('42', page)).not.toThrow();
    expect(() => games.forget()).not.toThrow();
  });
});
