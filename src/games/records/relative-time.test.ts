/*
 * Pins the English phrases for a moment against a fixed `now`, on both sides of the present, then
 * the variant that never speaks of the future. Most rows sit at the edge of a step, where a
 * changed limit would show.
 */
import { describe, expect, it } from 'vitest';
import { fromNowPhrase, sincePhrase } from './relative-time';

describe('from-now phrases', () => {
  const now = new Date('2026-12-23T12:00:00Z');

  it.each([
    ['2026-09-20T12:00:00Z', '3 months ago'],
    ['2026-12-22T12:00:00Z', 'a day ago'],
    ['', ''],
    ['not a date', ''],
    [1_700_000_000, ''],
  ])('tells the age of %j as %j', (startsAt, phrase) => {
    expect(fromNowPhrase(startsAt, now)).toBe(phrase);
  });

  // Each step's last count and the first of the next, both ways in time.
  it.each([
    ['2026-12-23T11:59:16Z', 'a few seconds ago'],
    ['2026-12-23T11:59:15Z', 'a minute ago'],
    ['2026-12-23T11:58:00Z', '2 minutes ago'],
    ['2026-12-23T11:15:00Z', 'an hour ago'],
    ['2026-12-23T09:00:00Z', '3 hours ago'],
    ['2026-12-22T15:00:00Z', '21 hours ago'],
    ['2026-12-22T14:00:00Z', 'a day ago'],
    ['2026-12-20T12:00:00Z', '3 days ago'],
    ['2026-11-28T12:00:00Z', '25 days ago'],
    ['2026-11-26T12:00:00Z', 'a month ago'],
    ['2026-02-23T12:00:00Z', '10 months ago'],
    ['2026-01-23T12:00:00Z', 'a year ago'],
    ['2023-10-23T12:00:00Z', '3 years ago'],
    ['2026-12-23T12:00:30Z', 'in a few seconds'],
    ['2026-12-25T12:00:00Z', 'in 2 days'],
    ['2027-03-23T12:00:00Z', 'in 3 months'],
  ])('tells %s as %j', (startsAt, phrase) => {
    // 44 s still fits the first step, while 45 s falls to "a minute". Likewise 22 hours exceed the
    // limit of 21 and read "a day", and 38 months divide to about 3.2 years, told as 3.
    expect(fromNowPhrase(startsAt, now)).toBe(phrase);
  });
});

describe('time since a past moment', () => {
  const now = new Date('2026-12-23T12:00:00Z');

  // A future moment is replaced by `now`, so 26 minutes ahead counts as 0 seconds, which is not
  // future and takes "ago".
  it.each([
    ['2026-12-23T09:00:00Z', '3 hours ago'],
    // The server's clock ahead of the device's: still "ago", never "in ...".
    ['2026-12-23T12:26:00Z', 'a few seconds ago'],
    ['2026-12-25T12:00:00Z', 'a few seconds ago'],
    ['not a date', ''],
  ])('tells %j as %j', (createdAt, phrase) => {
    expect(sincePhrase(createdAt, now)).toBe(phrase);
  });
});
