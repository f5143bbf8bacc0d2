/** The join popup, loaded as a chunk on first use. */
import '../styles/battle-popups.css';
import { h, type VNode } from 'preact';
import { toId } from '../api';
import { FanableModel } from '../fanables';
import type { RouterContext } from '../navigation';
import { JoinBattlePageView } from './JoinBattlePageView';
import { readBattleForPopup, showBattlePopup } from './popup-placement';

/**
 * Opens the join popup for the battle read afresh, with the PIN a link carried; a member goes to
 * the battle's page instead, and a battle that cannot be read gets a popup that says so.
 * `handOver` is what the navigation handed over: the battle page's own record when its gate
 * opened the popup.
 */
export async function openJoinBattle(
  context: RouterContext,
  battleID: string,
  pin: number | undefined,
  handOver: unknown,
): Promise<void> {
  const battle = await readBattleForPopup(context, battleID, {
    title: 'Join battle',
    reopen: () => openJoinBattle(context, battleID, pin, handOver),
  });
  if (!battle) return;
  if (toId(battle.fanId) !== undefined) {
    context.run.history.navigate(`/fanable/Battle/${String(battle.id)}`, { trigger: true });
    return;
  }
  const fanableModel = handOver instanceof FanableModel ? handOver : undefined;
  showBattlePopup(
    context,
    h(JoinBattlePageView, { key: 'jbv', vent: context.vent, battle, pin, fanableModel }) as VNode,
  );
}
