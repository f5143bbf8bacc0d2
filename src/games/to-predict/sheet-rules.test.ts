/*
 * Checks the pure rules behind the sheet and the strip against a fixed clock: which games count as
 * locking soon, when a list must be read further, and which rows show in what order. Games are
 * placed by their offset in hours from `NOW`, and the same instant is passed to the rules, so
 * results do not depend on the day the tests run. The paging checks set a collection's metadata by
 * hand, without a fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestClient } from '../../api';
import { EventCollection } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { makeGame } from '../records/test-fixtures';
import { countLockingSoon, hasFurtherPages, lockingSoonText, sheetGames } from './sheet-rules';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const HOUR = 3_600_000;
const NOW = Date.parse('2026-12-23T12:00:00.000Z');

let nextId = 1;
function gameIn(hours: number, fields: Record<string, unknown> = {}): EventModel {
  // Counts on across tests, so each game has its own id, which the sheet's sets use as their key.
  nextId += 1;
  return makeGame({
    id: nextId,
    predictable: true,
    starts_at: new Date(NOW + hours * HOUR).toISOString(),
    ...fields,
  });
}

describe('counting the games that lock within 24 hours', () => {
  it('leaves out predicted, started, closed and canceled games and those further ahead', () => {
    const games = [
      gameIn(-1, { status: 'live' }),
      gameIn(-0.01),
      gameIn(1),
      gameIn(2, { prediction_scores: { 31: 1, 32: 0 } }),
      gameIn(3, { predictable: false }),
      gameIn(4, { status: 'canceled' }),
      gameIn(23.9),
      gameIn(25),
    ];
    // The games at 1 and 23.9 hours count. The one at 25 hours lies beyond the window, so no next
    // page is needed although more remain.
    expect(countLockingSoon(games, NOW, true)).toEqual({ count: 2, needsNextPage: false });
  });

  it('reads on while every game read starts within the window, and only while pages remain', () => {
    const firstPage = [gameIn(1), gameIn(5)];
    expect(countLockingSoon(firstPage, NOW, true)).toEqual({ count: 2, needsNextPage: true });
    expect(countLockingSoon(firstPage, NOW, false)).toEqual({ count: 2, needsNextPage: false });
    const withSecondPage = [...firstPage, gameIn(20), gameIn(30)];
    expect(countLockingSoon(withSecondPage, NOW, true)).toEqual({
      count: 3,
      needsNextPage: false,
    });
  });

  it.each([
    [1, '1 game locks within 24 hours'],
    [3, '3 games lock within 24 hours'],
  ])('%i reads "%s"', (count, text) => {
    expect(lockingSoonText(count)).toBe(text);
  });
});

describe('further pages of a list', () => {
  // Page 1 covers 10 of 11 games, so another follows; page 2 reaches 20 and ends the list.
  it.each([
    [{ page: 1, per_page: 10, total: 11 }, true],
    [{ page: 2, per_page: 10, total: 11 }, false],
    [{ page: 1, per_page: 10 }, false],
    [undefined, false],
  ])('after the meta %j: %s', (meta, further) => {
    const collection = new EventCollection(client, {
      userProfileModel: { id: 1 },
      eventFilter: 'upcoming',
    });
    collection.lastSyncMetadata = meta;
    expect(hasFurtherPages(collection)).toBe(further);
  });
});

describe('the rows of the sheet', () => {
  it('shows the games still to predict soonest first, keeps shown games that locked, drops saved ones', () => {
    const later = gameIn(30);
    const soon = gameIn(2);
    const locked = gameIn(-0.5);
    const saved = gameIn(3);
    const predicted = gameIn(4, { prediction_scores: { 31: 2, 32: 2 } });
    const games = [later, soon, locked, saved, predicted];
    // The saved game is in both sets: `left` outweighs having been shown. The locked one stays
    // only because it was shown.
    const shown = new Set([String(locked.id), String(saved.id)]);
    const left = new Set([String(saved.id)]);
    expect(sheetGames(games, shown, left, NOW)).toEqual([locked, soon, later]);
  });
});
