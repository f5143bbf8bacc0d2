import { h, type VNode } from 'preact';
import { type Battle, getBattle, sameId } from '../api';
import { placeView, type RouterContext } from '../navigation';
import { PopupReadFailureView } from './PopupReadFailureView';

/** Puts a battle popup on the popup stack and draws the layout. */
export function showBattlePopup(context: RouterContext, view: VNode): void {
  placeView(context, view, 'popup');
}

/** What a popup reads its battle for: its title, and how it opens again after a failed read. */
export interface BattlePopupRead {
  title: string;
  reopen: () => Promise<void>;
}

/**
 * Reads battle `battleID` for a popup. A failed read (or a reply without this battle) gives
 * nothing and shows, where the popup would have gone, one that says so: its retry closes it and
 * opens the popup again, its way out closes every popup and goes to the dashboard.
 */
export async function readBattleForPopup(
  context: RouterContext,
  battleID: string,
  { title, reopen }: BattlePopupRead,
): Promise<Battle | undefined> {
  const battle = await getBattle(context.run.client, battleID);
  if (battle !== undefined && sameId(battle.id, battleID)) return battle;
  const { vent } = context;
  const failure = h(PopupReadFailureView, {
    key: 'battle-read-failure',
    vent,
    title,
    onRetry: () => {
      context.viewStackController.popPopup(false);
      void reopen();
    },
    onHome: () =>
      vent.trigger('close-click', true, false, true, () =>
        context.run.history.navigate('/', { trigger: true }),
      ),
  }) as VNode;
  showBattlePopup(context, failure);
  return undefined;
}
