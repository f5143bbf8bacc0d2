import { h, type VNode } from 'preact';
import { getUser, sameId } from '../api';
import { EventCollection } from '../games';
import { forceLogin, navigate, placeView, type RouterContext, routeHistory } from '../navigation';
import { confirmYesNo, showErrorAlert } from '../ui';
import { SCREEN_LOAD_FAILED_TEXT } from './dashboard-router';
import { profileSubtitle } from './friend-rules';
import { loadProfileScreens } from './screen-chunks';

/** The question asked before signing out. */
export const SIGN_OUT_QUESTION = 'Do you want to sign out of Tallyrook?';

/** The route of user profiles, "friends/:id"; the signed-in user's own profile signs out. */
export class FriendsRouter {
  readonly userProfileModel: RouterContext['userProfileModel'];
  readonly vent: RouterContext['vent'];
  readonly viewStackController: RouterContext['viewStackController'];
  readonly applicationLayoutController: RouterContext['applicationLayoutController'];
  private profilesPlaced = 0;

  constructor(context: RouterContext) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    routeHistory.route('friends/:id', 'friends', (id = '') => void this.routeFriends(id));
  }

  /**
   * Pushes the profile of user `id`, always read afresh; a user that cannot be read gets a short
   * message in its place. Completes once a view is placed.
   */
  async routeFriends(id: string): Promise<void> {
    if (!forceLogin(this)) return;
    let screens: Awaited<ReturnType<typeof loadProfileScreens>>;
    let user: Awaited<ReturnType<typeof getUser>>;
    try {
      [screens, user] = await Promise.all([loadProfileScreens(), getUser(id)]);
    } catch (cause) {
      console.warn('A screen could not be loaded', cause);
      showErrorAlert(SCREEN_LOAD_FAILED_TEXT);
      return;
    }
    // Every profile is a view of its own: one pushed over another must not share its key.
    this.profilesPlaced += 1;
    const key = `upv-${this.profilesPlaced}`;
    if (!user) {
      placeView(
        this,
        h(screens.ProfileUnavailableView, { key, title: 'Profile' }) as VNode,
        'push',
      );
      return;
    }
    const isOwnProfile = sameId(user.id, this.userProfileModel.get('id'));
    const view = h(screens.UserProfileView, {
      key,
      user,
      userID: user.id,
      eventCollection: new EventCollection({
        userProfileModel: { id: user.id },
        eventFilter: 'recent',
      }),
      vent: this.vent,
      title: user.name,
      subTitle: profileSubtitle(user),
      onSignOut: isOwnProfile ? () => void this.confirmSignOut() : undefined,
    }) as VNode;
    placeView(this, view, 'push');
  }

  /** Asks, then signs out: nothing of the account stays, and the login popup shows. */
  async confirmSignOut(): Promise<void> {
    if (!(await confirmYesNo(SIGN_OUT_QUESTION))) return;
    this.userProfileModel.logout();
    // Nothing the account showed stays under the login popup.
    this.viewStackController.empty();
    navigate('/login', { trigger: true });
  }
}
