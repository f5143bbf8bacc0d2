import { h, type VNode } from 'preact';
import { getUser, sameId } from '../api';
import { EventCollection } from '../games';
import { placeView, type RouteHandlers, type RouterContext } from '../navigation';
import { confirmYesNo, ScreenMessageView } from '../ui';
import { profileSubtitle } from './friend-rules';
import { UserProfileView } from './UserProfileView';

/** What stands in the place of a profile that could not be read. */
export const PROFILE_NOT_READ_TEXT =
  'This profile could not be loaded. Check your connection and try again.';

/** The question asked before signing out. */
export const SIGN_OUT_QUESTION = 'Do you want to sign out of Tallyrook?';

/** Asks, then signs out: nothing of the account stays, and the login popup shows. */
export async function confirmSignOut(context: RouterContext): Promise<void> {
  if (!(await confirmYesNo(context.run.shell, SIGN_OUT_QUESTION))) return;
  context.userProfileModel.logout();
  // Nothing the account showed stays under the login popup.
  context.viewStackController.empty();
  context.run.history.navigate('/login', { trigger: true });
}

/** Puts `view` on the stack: pushed, or in the place of the view with its key (after a retry). */
function placeProfileView(context: RouterContext, view: VNode, isRetry: boolean): void {
  if (!isRetry) {
    placeView(context, view, 'push');
    return;
  }
  context.viewStackController.replaceView(view);
  context.applicationLayoutController.render();
}

/**
 * Reads user `id` afresh and pushes their profile under `key`; a user that cannot be read gets a
 * screen that says so in its place, whose retry reads again and puts the profile there. The
 * signed-in user's own profile offers to sign out.
 */
export async function pushUserProfile(
  context: RouterContext,
  id: string,
  key: string,
  isRetry = false,
): Promise<void> {
  const user = await getUser(context.run.client, id);
  // A reply that holds another user than the one asked for (or none) is no read of this profile.
  if (!user || !sameId(user.id, id)) {
    const message = h(ScreenMessageView, {
      key,
      title: 'Profile',
      message: PROFILE_NOT_READ_TEXT,
      onRetry: () => void pushUserProfile(context, id, key, true),
      onHome: () => context.run.history.navigate('/', { trigger: true }),
    }) as VNode;
    placeProfileView(context, message, isRetry);
    return;
  }
  const isOwnProfile = sameId(user.id, context.userProfileModel.id);
  const view = h(UserProfileView, {
    key,
    user,
    userID: user.id,
    eventCollection: new EventCollection(context.run.client, {
      userProfileModel: { id: user.id },
      eventFilter: 'recent',
    }),
    vent: context.vent,
    title: user.name,
    subTitle: profileSubtitle(user),
    onSignOut: isOwnProfile ? () => void confirmSignOut(context) : undefined,
  }) as VNode;
  placeProfileView(context, view, isRetry);
}

let profilesPlaced = 0;

/** Pushes the profile of user `id`, always read afresh; completes once a view is placed. */
export function routeFriends(context: RouterContext, id: string): Promise<void> {
  // Every profile is a view of its own: one pushed over another must not share its key.
  profilesPlaced += 1;
  return pushUserProfile(context, id, `upv-${profilesPlaced}`);
}

/** The handler of the profile route. */
export function profileRouteHandlers(context: RouterContext): RouteHandlers<'friends'> {
  return { friends: (_visit, id = '') => void routeFriends(context, id) };
}
