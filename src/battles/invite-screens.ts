/** The invite popup, loaded as a chunk on first use. */
import '../styles/battle-popups.css';
import { h, type VNode } from 'preact';
import type { RouterContext } from '../navigation';
import { InviteFriendsToBattleView } from './InviteFriendsToBattleView';
import { showBattlePopup } from './popup-placement';

/** Opens the invite popup with the user's friends, or with the phone's contacts. */
export function openInvite(
  context: RouterContext,
  battleID: string,
  fetchFromPhoneContacts: boolean,
): void {
  showBattlePopup(
    context,
    h(InviteFriendsToBattleView, {
      key: 'iftbv',
      vent: context.vent,
      battleID,
      userProfileModel: context.userProfileModel,
      fetchFromPhoneContacts,
    }) as VNode,
  );
}
