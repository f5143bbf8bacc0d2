// The addresses of fan memberships, teams, tournaments and battles, and of what belongs to them.
import {
  type AddressValue,
  isGiven,
  pathSegment,
  type QueryParam,
  unversioned,
  versioned,
} from './endpoints';

/** The default avatar picture of a kind of thing ("awards"). */
export function defaultAvatarsURL(kind: string): string {
  return unversioned(`defaults/${pathSegment(kind)}/avatar_original.png`);
}

/** Fan memberships, or one of them. */
export function fanablesURL(id?: AddressValue): string {
  return versioned(isGiven(id) ? `fanables/${pathSegment(id)}` : 'fanables');
}

/** A user's fanables of the given types (a comma-separated list). */
export function userFanablesURL(userId: AddressValue, fanableType: string): string {
  return versioned('fanables', [
    ['user_id', userId],
    ['fanable_type', fanableType],
  ]);
}

/** One team. */
export function teamURL(id: AddressValue): string {
  return versioned(`teams/${pathSegment(id)}`);
}

/** The teams, or those matching a search term. */
export function teamsURL(search?: string): string {
  return isGiven(search) ? versioned('teams/', [['search', search]]) : versioned('teams');
}

/** The categories. */
export function categoriesURL(): string {
  return versioned('categories');
}

/** One tournament. */
export function tournamentURL(id: AddressValue): string {
  return versioned(`tournaments/${pathSegment(id)}`);
}

/** The tournaments. */
export function tournamentsURL(): string {
  return versioned('tournaments');
}

/** The information page of a tournament. */
export function tournamentInfoURL(id: AddressValue): string {
  return versioned(`tournament_infos/${pathSegment(id)}`);
}

/** The fan records. */
export function fansURL(): string {
  return versioned('fans');
}

/** One fan record. */
export function fanURL(id: AddressValue): string {
  return versioned(`fans/${pathSegment(id)}`);
}

/**
 * The leaderboard of a fanable; `suffix` is a ready query text beginning with "&" that is
 * appended as it stands.
 */
export function leaderboardURL(fanableId: AddressValue, fanableType: string, suffix = ''): string {
  const address = versioned('leaderboards', [
    ['fanable_id', fanableId],
    ['fanable_type', fanableType],
  ]);
  return `${address}${suffix}`;
}

/** A text page (the rules) of a fanable. */
export function pagesURL(id: AddressValue, pageType: string): string {
  return versioned(`pages/${pathSegment(id)}`, [['page_type', pageType]]);
}

/** The battles of a filter, optionally of one team or tournament. */
export function battlesURL(
  filter = 'all',
  battableId: AddressValue = '',
  battableType = '',
): string {
  const params: QueryParam[] = [];
  if (filter !== '') params.push(['filter', filter]);
  if (isGiven(battableId)) {
    params.push(['battable_id', battableId], ['battable_type', battableType]);
  }
  return versioned('battles', params);
}

/** One battle. */
export function battleURL(id: AddressValue): string {
  return versioned(`battles/${pathSegment(id)}`);
}

/** The awards of a battle. */
export function awardsURL(battleId: AddressValue): string {
  return versioned('awards', [['battle_id', battleId]]);
}

/** Invitations to battles. */
export function invitationsURL(): string {
  return versioned('invitations');
}
