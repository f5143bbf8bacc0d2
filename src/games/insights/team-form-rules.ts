import { sameId } from '../../api';
import type { EventTeamModel } from '../records/event-team-model';
import type { ApiHistorySideJSON, ApiTeamHistoryEntryJSON } from '../records/insight-json';

/** One team's recent form: the team and its history entries, in order. */
export interface TeamMood<E> {
  team: EventTeamModel;
  entries: E[];
}

/** What the team form block shows: the moods in the order made, and the head-to-head entries. */
export interface TeamFormBlocks<E> {
  moods: TeamMood<E>[];
  h2h: E[] | undefined;
}

/**
 * Groups history entries by their distinct `mode` values, in the given order: a mode naming one
 * of the game's teams (compared as text) makes that team's mood, "h2h" the head-to-head entries;
 * any other mode is ignored.
 */
export function groupTeamForm<E extends ApiTeamHistoryEntryJSON>(
  modes: readonly (string | number)[],
  entries: readonly E[],
  teams: readonly EventTeamModel[],
): TeamFormBlocks<E> {
  const moods: TeamMood<E>[] = [];
  let h2h: E[] | undefined;
  const entriesOf = (mode: string | number) => entries.filter((entry) => sameId(entry.mode, mode));
  for (const mode of modes) {
    const team = teams.find((t) => sameId(t.id, mode));
    if (team) moods.push({ team, entries: entriesOf(mode) });
    else if (mode === 'h2h') h2h = entriesOf(mode);
  }
  return { moods, h2h };
}

/** One side of a past game. */
export interface HistorySide {
  title: string;
  avatarURL: string | undefined;
  score: number | undefined;
}

function sideOf(side: ApiHistorySideJSON): HistorySide {
  return { title: side.title ?? '', avatarURL: side.avatar_url, score: side.score };
}

/** The two sides of a history entry. */
export function historySides(entry: ApiTeamHistoryEntryJSON): [HistorySide, HistorySide] {
  return [sideOf(entry.team1), sideOf(entry.team2)];
}

/** A side is faded on a team's result line when it is not the team's own side (by title). */
export function isOpponentSide(side: HistorySide, teamTitle: string): boolean {
  return side.title !== teamTitle;
}

/** The outcome of a history entry for its team ("won", "draw", "lost"), as the server sent it. */
export function historyStatus(entry: ApiTeamHistoryEntryJSON): string {
  return entry.status ?? '';
}
