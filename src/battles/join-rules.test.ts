import { describe, expect, it } from 'vitest';
import { awardsSummary, canSendJoin } from './join-rules';

const DEFAULT = '/api/defaults/awards/avatar_original.png';
const awards = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    rank: i + 1,
    title: `Prize ${i + 1}`,
    avatar_url: `/a/${i + 1}.png`,
  }));

describe('awardsSummary', () => {
  it.each([
    [0, []],
    [1, ['Prize 1']],
    [3, ['Prize 1', 'Prize 2', 'Prize 3']],
    [4, ['Prize 1', 'Prize 2', '+2 more awards']],
    [7, ['Prize 1', 'Prize 2', '+5 more awards']],
  ])('shows %i awards as %j', (count, titles) => {
    expect(awardsSummary(awards(count), DEFAULT).map((a) => a.title)).toEqual(titles);
  });

  it('gives the further awards the default award picture and keeps the others their own', () => {
    const summary = awardsSummary(awards(4), DEFAULT);
    expect(summary.map((a) => a.avatarUrl)).toEqual(['/a/1.png', '/a/2.png', DEFAULT]);
    expect(new Set(summary.map((a) => a.key)).size).toBe(3);
  });

  it('reads odd server values as no awards and odd entries as empty texts', () => {
    expect(awardsSummary(null, DEFAULT)).toEqual([]);
    expect(awardsSummary([{ title: 5 }, 'x'], DEFAULT)).toEqual([
      { key: 'award-0', title: '', avatarUrl: '' },
    ]);
  });
});

describe('canSendJoin', () => {
  it.each([
    [false, '', false, true],
    [true, '', false, false],
    [true, '123', false, false],
    [true, '1234', false, true],
    [true, '12', true, true],
  ])(
    'private %s with the PIN %j (from a link: %s) may send: %s',
    (isPrivate, pin, fromLink, may) => {
      expect(canSendJoin(isPrivate, pin, fromLink)).toBe(may);
    },
  );
});
