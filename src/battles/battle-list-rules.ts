import { toSnakeCase } from '../api';

/** The two battle lists: the user's own battles, or all of them. */
export type BattlesFilter = 'my' | 'all';

/** The list a filter selects: "all" for "all", the user's own ("my") for anything else. */
export function effectiveBattlesFilter(filter: string | undefined): BattlesFilter {
  return filter === 'all' ? 'all' : 'my';
}

/** A listed battle (camelCase keys) as the fanable record its row shows (snake_case keys). */
export function battleAsFanableRecord(
  battle: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return toSnakeCase({ ...battle, fanableID: battle.id, fanableType: 'Battle' });
}

/** What tells a battle row from its siblings: its id and creation time. */
export function battleRowKey(battle: Readonly<Record<string, unknown>>): string {
  return `bli-${String(battle.id)}-${String(battle.createdAt ?? '')}`;
}

/**
 * Where "Start new battle" of an empty list leads: the form for the list's team or tournament;
 * without one (the dashboard), the teams catalogue, whose every team page can start a battle.
 */
export function startNewBattleFragment(fanable?: {
  fanableType: string;
  fanableId: string;
}): string {
  return fanable && fanable.fanableId !== ''
    ? `/battles/add/${fanable.fanableType}/${fanable.fanableId}`
    : '/dashboard/fanables/teams';
}
