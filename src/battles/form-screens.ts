/** The battle form's popups, loaded as one chunk on first use. */
import '../styles/battle-popups.css';
import { h, type VNode } from 'preact';
import { FanableModel } from '../fanables';
import type { RouterContext } from '../navigation';
import { AddBattlePageView, EditBattlePageView } from './BattlePageViews';
import { readBattleForPopup, showBattlePopup } from './popup-placement';

/** Opens "Create battle" for the team or tournament. */
export function openAddBattle(
  context: RouterContext,
  fanableType: string,
  fanableID: string,
): void {
  showBattlePopup(
    context,
    h(AddBattlePageView, { key: 'abv', vent: context.vent, fanableType, fanableID }) as VNode,
  );
}

/**
 * Opens "Edit battle" with the battle read afresh; a battle that cannot be read gets a popup that
 * says so.
 * `handOver` is what the navigation handed over: the battle page's own record when its menu
 * opened the form.
 */
export async function openEditBattle(
  context: RouterContext,
  battleID: string,
  handOver: unknown,
): Promise<void> {
  const battle = await readBattleForPopup(context, battleID, {
    title: 'Edit battle',
    reopen: () => openEditBattle(context, battleID, handOver),
  });
  if (!battle) return;
  const fanableModel = handOver instanceof FanableModel ? handOver : undefined;
  showBattlePopup(
    context,
    h(EditBattlePageView, { key: 'abv', vent: context.vent, battle, fanableModel }) as VNode,
  );
}
