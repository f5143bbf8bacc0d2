/*
 * Checks the countdown text first on bare millisecond distances, then on whole games, where the
 * status, the server's flag and the start time decide together. The games start relative to a
 * fixed `NOW` that is also passed in, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { gameLockCountdown, isOpenAt, lockCountdownText } from './lock-rules';
import { makeGame } from './test-fixtures';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NOW = Date.parse('2026-12-23T12:00:00.000Z');

describe('the countdown to a lock', () => {
  // The 24-hour limit is inclusive, and part minutes round up: 12 min less 30 s is 11.5, shown as
  // 12.
  it.each([
    [24 * HOUR + 1, undefined],
    [24 * HOUR, 'Locks in 24 h 00 min'],
    [23 * HOUR + 59 * MINUTE, 'Locks in 23 h 59 min'],
    [3 * HOUR + 5 * MINUTE, 'Locks in 3 h 05 min'],
    [HOUR, 'Locks in 1 h 00 min'],
    [59 * MINUTE, 'Locks in 59 min'],
    [12 * MINUTE - 30_000, 'Locks in 12 min'],
    [MINUTE, 'Locks in 1 min'],
    [1_000, 'Locks in 1 min'],
    [0, undefined],
    [-MINUTE, undefined],
  ])('%i ms before the start reads %s', (remaining, text) => {
    expect(lockCountdownText(remaining)).toBe(text);
  });
});

describe('a game open to predictions', () => {
  const startingIn = (ms: number, fields: Record<string, unknown> = {}) =>
    makeGame({ predictable: true, starts_at: new Date(NOW + ms).toISOString(), ...fields });

  // Only a scheduled game locks by the clock, so the live one stays open an hour after its start
  // but has no countdown.
  it.each([
    ['before its start', startingIn(HOUR), true, 'Locks in 1 h 00 min'],
    ['from its start on, though the server has not yet said so', startingIn(0), false, undefined],
    ['live and still opened by the server', startingIn(-HOUR, { status: 'live' }), true, undefined],
    ['closed by the server', startingIn(HOUR, { predictable: false }), false, undefined],
    ['more than a day ahead', startingIn(25 * HOUR), true, undefined],
  ])('%s: open %s, countdown %s', (_, game, open, countdown) => {
    expect(isOpenAt(game, NOW)).toBe(open);
    expect(gameLockCountdown(game, NOW)).toBe(countdown);
  });
});
