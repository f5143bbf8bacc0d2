/** A segment of a fanable page's menu: the sub-view it opens, its icons and its spoken name. */
export interface MenuSegment {
  subView: string;
  icons: readonly string[];
  label: string;
}

const games: MenuSegment = { subView: 'events', icons: ['fa-gamepad'], label: 'Games' };
const leaderboard: MenuSegment = {
  subView: 'leaderboard',
  icons: ['fa-flag-checkered'],
  label: 'Leaderboard',
};
const friendsLeaderboard: MenuSegment = {
  subView: 'leaderboard-friends',
  icons: ['fa-flag-checkered', 'fa-users'],
  label: 'Friends’ leaderboard',
};
const discussion: MenuSegment = { subView: 'chat', icons: ['fa-comments'], label: 'Discussion' };
const rules: MenuSegment = { subView: 'rules', icons: ['fa-gavel'], label: 'Rules' };

/** The menu of a team or tournament page. */
export const FANABLE_SEGMENTS: readonly MenuSegment[] = [
  games,
  leaderboard,
  friendsLeaderboard,
  { subView: 'battles', icons: ['fa-trophy'], label: 'Battles' },
  discussion,
  rules,
];

/** The menu of a battle page: awards in place of battles. */
export const BATTLE_SEGMENTS: readonly MenuSegment[] = [
  games,
  leaderboard,
  friendsLeaderboard,
  discussion,
  { subView: 'awards', icons: ['fa-gift'], label: 'Awards' },
  rules,
];

/** The highlighted segment: the sub-view's position, the games segment for any other. */
export function selectedSegment(segments: readonly MenuSegment[], subView: string): number {
  return Math.max(
    segments.findIndex((segment) => segment.subView === subView),
    0,
  );
}

/** The entries of a battle page's side menu. */
export type BattleMenuEntry =
  'leave' | 'inviteFriends' | 'inviteContacts' | 'share' | 'inviteFacebook' | 'settings';

/**
 * The battle side menu's entries, top to bottom, for a member or not, the administrator or not:
 * everyone shares and invites through Facebook; members invite friends and contacts; members
 * other than the administrator leave; the administrator opens the settings.
 */
export function battleMenuEntries(isMember: boolean, isAdmin: boolean): BattleMenuEntry[] {
  const entries: BattleMenuEntry[] = [];
  if (isMember && !isAdmin) entries.push('leave');
  if (isMember) entries.push('inviteFriends', 'inviteContacts');
  entries.push('share', 'inviteFacebook');
  if (isAdmin) entries.push('settings');
  return entries;
}
