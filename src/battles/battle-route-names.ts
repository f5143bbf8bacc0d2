/** The battle routes by name, with the patterns that reach them. */
export const BATTLE_ROUTES = {
  battleAdd: 'battles/add/:fanableType/:fanableID',
  battleEdit: 'battles/edit/:battleID',
  battleJoin: 'battles/join/:battleID',
  battleJoinPin: 'battles/join/:battleID/:PIN',
  battleInvite: 'battles/invite/:battleID',
  battleInviteContacts: 'battles/invite/phoneContacts/:battleID',
} as const;

/** The name of a battle route. */
export type BattleRouteName = keyof typeof BATTLE_ROUTES;
