import { h, type VNode } from 'preact';
import { getUser, sameId } from '../api';
import { EventCollection } from '../games';
import { navigate, placeView, type RouterContext } from '../navigation';
import { confirmYesNo } from '../ui';
import { profileSubtitle } from './friend-rules';
import { ProfileUnavailableView } from './ProfileUnavailableView';
import { UserProfileView } from './UserProfileView';

/** The question asked before signing out. */
export const SIGN_OUT_QUESTION = 'Do you want to sign out of Tallyrook?';

/** Asks, then signs out: nothing of the account stays, and the login popup shows. */
export async function confirmSignOut(context: RouterContext): Promise<void> {
  if (!(await confirmYesNo(context.run.shell, SIGN_OUT_QUESTION))) return;
  context.userProfileModel.logout();
  // Nothing the account showed stays under the login popup.
  context.viewStackController.empty();
  navigate('/login', { trigger: true });
}

/**
 * Reads user `id` afresh and pushes their profile under `key`; a user that cannot be read gets a
 * short message in its place. The signed-in user's own profile offers to sign out.
 */
export async function pushUserProfile(
  context: RouterContext,
  id: string,
  key: string,
): Promise<void> {
  const user = await getUser(id);
  if (!user) {
    placeView(context, h(ProfileUnavailableView, { key, title: 'Profile' }) as VNode, 'push');
    return;
  }
  const isOwnProfile = sameId(user.id, context.userProfileModel.id);
  const view = h(UserProfileView, {
    key,
    user,
    userID: user.id,
    eventCollection: new EventCollection({
      userProfileModel: { id: user.id },
      eventFilter: 'recent',
    }),
    vent: context.vent,
    title: user.name,
    subTitle: profileSubtitle(user),
    onSignOut: isOwnProfile ? () => void confirmSignOut(context) : undefined,
  }) as VNode;
  placeView(context, view, 'push');
}
