import type { ApiLeaderboardEntryJSON } from '../api';

/** A leaderboard's period. */
export type LeaderboardPeriod = 'preview' | 'month' | 'season';
/** Whose standings a leaderboard ranks: all fans, or the user's friends. */
export type LeaderboardScope = 'fans' | 'friends';

/** The periods offered, in the control's order: friends have no preview. */
export function leaderboardPeriods(scope: LeaderboardScope): readonly LeaderboardPeriod[] {
  return scope === 'friends' ? ['month', 'season'] : ['preview', 'month', 'season'];
}

/** The period a leaderboard opens on. */
export function initialPeriod(scope: LeaderboardScope): LeaderboardPeriod {
  return scope === 'friends' ? 'month' : 'preview';
}

/** The label of a period's segment. */
export function periodLabel(period: LeaderboardPeriod): string {
  return period.charAt(0).toUpperCase() + period.slice(1);
}

/**
 * The query text a leaderboard read appends: the month (1 to 12, from the device's calendar) or
 * the season preview, then the friends' scope. The season sends no period at all.
 */
export function leaderboardExtra(
  period: LeaderboardPeriod,
  scope: LeaderboardScope,
  today: Date,
): string {
  const periodPart =
    period === 'month'
      ? `&filter_mode=month&filter_value=${today.getMonth() + 1}`
      : period === 'preview'
        ? '&filter_mode=season&preview=true'
        : '';
  return scope === 'friends' ? `${periodPart}&scope=friends` : periodPart;
}

/** The heading of a leaderboard without entries. */
export function leaderboardEmptyText(period: LeaderboardPeriod): string {
  return `There have not been any games this ${period}`;
}

/** The rank-change marker: up by d (green "+d"), down (red "-d"), or none. */
export type RankChange = { state: 'up' | 'down'; text: string } | undefined;

/** The marker of an entry: none without a previous rank (missing or 0) or without a change. */
export function rankChange(entry: Pick<ApiLeaderboardEntryJSON, 'rank' | 'rank_prev'>): RankChange {
  const { rank, rank_prev: previous } = entry;
  if (rank === undefined || previous === undefined || previous === 0) return undefined;
  const change = previous - rank;
  if (change === 0) return undefined;
  return change > 0 ? { state: 'up', text: `+${change}` } : { state: 'down', text: String(change) };
}
