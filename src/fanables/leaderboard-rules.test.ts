import { describe, expect, it } from 'vitest';
import {
  initialPeriod,
  leaderboardEmptyText,
  leaderboardExtra,
  leaderboardPeriods,
  rankChange,
} from './leaderboard-rules';

describe('the leaderboard request text', () => {
  const march = new Date(2027, 2, 15, 12);
  it.each([
    ['month', 'fans', march, '&filter_mode=month&filter_value=3'],
    ['month', 'friends', march, '&filter_mode=month&filter_value=3&scope=friends'],
    ['month', 'fans', new Date(2026, 11, 31, 23, 59), '&filter_mode=month&filter_value=12'],
    ['month', 'fans', new Date(2027, 0, 1, 0, 1), '&filter_mode=month&filter_value=1'],
    ['preview', 'fans', march, '&filter_mode=season&preview=true'],
    ['season', 'fans', march, ''],
    ['season', 'friends', march, '&scope=friends'],
  ] as const)('%s for %s on %s is %j', (period, scope, today, extra) => {
    expect(leaderboardExtra(period, scope, today)).toBe(extra);
  });
});

describe('the period control', () => {
  it.each([
    ['fans', 'preview', ['preview', 'month', 'season']],
    ['friends', 'month', ['month', 'season']],
  ] as const)('%s open on %s among %j', (scope, first, periods) => {
    expect(initialPeriod(scope)).toBe(first);
    expect(leaderboardPeriods(scope)).toEqual(periods);
  });

  it('names the period of an empty list', () => {
    expect(leaderboardEmptyText('preview')).toBe('There have not been any games this preview');
  });
});

describe('the rank-change marker', () => {
  it.each([
    [
      { rank: 2, rank_prev: 5 },
      { state: 'up', text: '+3' },
    ],
    [
      { rank: 4, rank_prev: 2 },
      { state: 'down', text: '-2' },
    ],
    [{ rank: 3, rank_prev: 3 }, undefined],
    [{ rank: 3, rank_prev: 0 }, undefined],
    [{ rank: 3 }, undefined],
  ])('%j gives %j', (entry, marker) => {
    expect(rankChange(entry)).toEqual(marker);
  });
});
