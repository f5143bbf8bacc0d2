/*
 * Checks the texts and bar lengths of the statistics block, with entries read through the parser
 * first. Before the game there are three fixed places filled by code; after it, one bar per entry
 * in the order given. Both scale lengths by the highest count, while the percentage text comes
 * from the entry's own share.
 */
import { describe, expect, it } from 'vitest';
import { parseStatisticsEntry } from '../records/insight-json';
import { percentageText, postGameBars, preGameBars, statisticValue } from './statistics-rules';

/** A statistic as the server sent it, read as the collection reads it. */
const stat = (code: unknown, value: unknown, percentage: unknown = 0) =>
  parseStatisticsEntry({ code, value, percentage });

describe('statistics texts', () => {
  it.each([
    [33.5, '34%'],
    [33.4, '33%'],
    [66.66, '67%'],
    [0, '0%'],
    [100, '100%'],
    ['12.5', '13%'],
    [-0.2, '0%'],
    [undefined, '0%'],
    ['many', '0%'],
  ])('shows the share %j as %s', (share, text) => {
    // Halves go up: 33.5 gives 34%, and the text '12.5' counts as 12.5 and gives 13%.
    expect(percentageText(parseStatisticsEntry({ percentage: share }).percentage)).toBe(text);
  });

  it.each([
    [4, 4],
    ['7', 7],
    [-3, 0],
    [null, 0],
    [{}, 0],
  ])('counts the value %j as %i', (value, count) => {
    // Negative counts are raised to 0, as they would otherwise lead to negative bar lengths.
    expect(statisticValue(parseStatisticsEntry({ value }))).toBe(count);
  });
});

describe('bars before the game', () => {
  const lengths = (bars: { length: string }[]) => bars.map((bar) => bar.length);

  it('places the first team, the draw and the second team by code, team ids compared as text', () => {
    // The entries come out of order and mix number and text ids, so only matching by code puts
    // them right. The highest count is 4, so the count 2 gets 2 / 4 = 50% length although its
    // share text says 20%.
    const bars = preGameBars([stat(32, 2, 20), stat('draw', 4, 40), stat('31', 4, 40)], 31, '32');
    expect(bars.map((bar) => [bar.value, bar.percentageText, bar.length, bar.marks])).toEqual([
      [4, '40%', '100%', ['color-0']],
      [4, '40%', '100%', ['color-1', 'draw']],
      [2, '20%', '50%', ['color-2']],
    ]);
  });

  it('draws three 2-pixel bars of 0 and 0% when every value is 0', () => {
    const bars = preGameBars([stat(31, 0), stat('draw', 0), stat(32, 0)], 31, 32);
    expect(bars.map((bar) => [bar.value, bar.percentageText, bar.length])).toEqual([
      [0, '0%', '2px'],
      [0, '0%', '2px'],
      [0, '0%', '2px'],
    ]);
  });

  it('gives a missing entry 0 and 0%, and scales by the highest value of all entries', () => {
    // Code 99 fills no place, yet its 10 still sets the scale: 5 / 10 gives 50%. The missing
    // entries get '0%' and not the 2-pixel stub, which needs a highest count of 0.
    const bars = preGameBars([stat(31, 5, 50), stat(99, 10, 50)], 31, 32);
    expect(bars.map((bar) => [bar.value, bar.percentageText])).toEqual([
      [5, '50%'],
      [0, '0%'],
      [0, '0%'],
    ]);
    expect(lengths(bars)).toEqual(['50%', '0%', '0%']);
  });

  it('draws no bars without entries', () => {
    // An empty list differs from all-zero entries, which still draw three stubs.
    expect(preGameBars([], 31, 32)).toEqual([]);
  });
});

describe('bars after the game', () => {
  it('scales 6, 3 and 1 to 100, 50 and about 16.7 per cent, in order, marked by code', () => {
    const bars = postGameBars([stat('score', 6), stat('winner', 3), stat('fail', 1)]);
    expect(bars.map((bar) => bar.marks)).toEqual([
      ['color-score'],
      ['color-winner'],
      ['color-fail'],
    ]);
    const shares = bars.map((bar) => Number.parseFloat(bar.length));
    expect(shares.slice(0, 2)).toEqual([100, 50]);
    // 1 / 6 * 100 has no exact decimal form, so this length is compared to two places.
    expect(shares[2]).toBeCloseTo(16.67, 2);
  });

  it('scales counts near the largest number without overflowing', () => {
    // Dividing first gives 1 and 0.5, then 100 and 50; multiplying first would make both counts
    // Infinity.
    const bars = postGameBars([
      stat('score', Number.MAX_VALUE),
      stat('fail', Number.MAX_VALUE / 2),
    ]);
    expect(bars.map((bar) => bar.length)).toEqual(['100%', '50%']);
  });

  it('gives every bar the length 0 when every value is 0, and no bar without entries', () => {
    expect(postGameBars([stat('score', 0), stat('fail', 0)]).map((bar) => bar.length)).toEqual([
      '0',
      '0',
    ]);
    expect(postGameBars([])).toEqual([]);
  });
});
