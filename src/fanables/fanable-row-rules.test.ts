import { describe, expect, it } from 'vitest';
import {
  fanableListEmptyText,
  fanCountText,
  liveGamesText,
  nextEventText,
} from './fanable-row-rules';

const now = new Date('2027-03-10T12:00:00Z');

describe('row texts', () => {
  it.each([
    ['2027-03-10T15:00:00Z', 'Next event in 3 hours'],
    ['2027-03-10T12:20:30Z', 'Next event in 20 minutes'],
    ['2027-03-12T13:00:00Z', 'Next event in 2 days'],
    ['2027-03-10T11:00:00Z', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('the next game at %j reads %j', (at, text) => {
    expect(nextEventText(at, now)).toBe(text);
  });

  it.each([
    [undefined, '', '0 fans'],
    [0, '', '0 fans'],
    [1, '1 live game', '1 fan'],
    [2, '2 live games', '2 fans'],
  ])('a count of %j reads %j and %j', (count, live, fans) => {
    expect(liveGamesText(count)).toBe(live);
    expect(fanCountText(count)).toBe(fans);
  });
});

describe('the text of an empty list of fanables', () => {
  it.each([
    [
      undefined,
      'battles',
      'You do not have any fanables yet. Explore our lists of battles, tournaments and teams and become a fan of your favorites.',
    ],
    ['Ada', 'battles', 'Ada is not a fan of any battles.'],
    ['Ada', 'tournaments or teams', 'Ada is not a fan of any tournaments or teams.'],
  ])('for user %j and %j', (name, types, text) => {
    expect(fanableListEmptyText(name, types)).toBe(text);
  });
});
