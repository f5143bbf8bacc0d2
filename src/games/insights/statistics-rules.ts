import { sameId } from '../../api';
import type { ApiStatisticsEntryJSON } from '../records/insight-json';

/** One bar of a statistics block: its count, its share text and its style marks. */
export interface StatisticsBar {
  value: number;
  /** The rounded share, e.g. "34%". */
  percentageText: string;
  /** CSS length of the bar within the bar area. */
  length: string;
  marks: readonly string[];
}

/** How a bar is drawn when every value is 0: a thin stub before the game, nothing after. */
export type ZeroMaxLength = '2px' | '0';

/** A statistic's count: a base-10 integer, anything else or a negative count as 0. */
export function statisticValue(entry: ApiStatisticsEntryJSON | undefined): number {
  return Math.max(0, entry?.value ?? 0);
}

/** The share of a statistic rounded to a whole number, halves upwards, followed by "%". */
export function percentageText(share: number | undefined): string {
  if (share === undefined) return '0%';
  // Math.round rounds halves towards +∞; "+ 0" turns a rounded -0 into 0.
  return `${Math.round(share) + 0}%`;
}

/** The highest count among all entries; 0 for none. */
export function barMax(entries: readonly ApiStatisticsEntryJSON[]): number {
  return entries.reduce((max, entry) => Math.max(max, statisticValue(entry)), 0);
}

/** A bar's length: its share of the highest count, or `zeroMax` when every count is 0. */
export function barLength(value: number, max: number, zeroMax: ZeroMaxLength): string {
  // Divided first: a count near the largest number would overflow to Infinity when multiplied.
  return max > 0 ? `${(value / max) * 100}%` : zeroMax;
}

function toBar(
  entry: ApiStatisticsEntryJSON | undefined,
  max: number,
  zeroMax: ZeroMaxLength,
  marks: readonly string[],
): StatisticsBar {
  const value = statisticValue(entry);
  return {
    value,
    percentageText: percentageText(entry?.percentage),
    length: barLength(value, max, zeroMax),
    marks,
  };
}

const PRE_GAME_MARKS = [['color-0'], ['color-1', 'draw'], ['color-2']] as const;

/**
 * The three bars before the game, top to bottom: the first team's win, the draw, the second
 * team's win, each found by its `code` (team ids compared as text). A missing entry gives 0 and
 * 0%; no entries at all give no bars.
 */
export function preGameBars(
  entries: readonly ApiStatisticsEntryJSON[],
  firstTeamId: unknown,
  secondTeamId: unknown,
): StatisticsBar[] {
  if (entries.length === 0) return [];
  const max = barMax(entries);
  const byCode = (matches: (code: unknown) => boolean) =>
    entries.find((entry) => matches(entry.code));
  const found = [
    byCode((code) => sameId(code, firstTeamId)),
    byCode((code) => code === 'draw'),
    byCode((code) => sameId(code, secondTeamId)),
  ];
  return found.map((entry, position) => toBar(entry, max, '2px', PRE_GAME_MARKS[position] ?? []));
}

/** The bars after the game: one per entry in order, marked "color-" and the entry's `code`. */
export function postGameBars(entries: readonly ApiStatisticsEntryJSON[]): StatisticsBar[] {
  const max = barMax(entries);
  return entries.map((entry) => toBar(entry, max, '0', [`color-${entry.code ?? ''}`]));
}
