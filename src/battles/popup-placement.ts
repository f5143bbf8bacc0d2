import type { VNode } from 'preact';
import { type Battle, getBattle, toId } from '../api';
import { placeView, type RouterContext } from '../navigation';

/** Puts a battle popup on the popup stack and draws the layout. */
export function showBattlePopup(context: RouterContext, view: VNode): void {
  placeView(context, view, 'popup');
}

/** Reads battle `battleID` for a popup: nothing for a failed read or an error reply's empty record. */
export async function readBattleForPopup(battleID: string): Promise<Battle | undefined> {
  const battle = await getBattle(battleID);
  return battle !== undefined && toId(battle.id) !== undefined ? battle : undefined;
}
