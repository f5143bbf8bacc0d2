import { SCREEN_LOAD_FAILED_TEXT } from '../fanables';
import { FeatureRouter, forceLogin, isRouteId, type RouterContext } from '../navigation';
import { showErrorAlert } from '../ui';
import { loadProfileScreens } from './screen-chunks';

/**
 * The route of user profiles, "friends/:id". Only the pattern is in the first screen's script:
 * the read, the profile and its sign-out come in a chunk on first use.
 */
export class FriendsRouter extends FeatureRouter {
  private profilesPlaced = 0;

  constructor(context: RouterContext) {
    super(context);
    this.run.history.route(
      'friends/:id',
      'friends',
      (_visit, id = '') => void this.routeFriends(id),
      (id = '') => isRouteId(id),
    );
  }

  /** Pushes the profile of user `id`, always read afresh; completes once a view is placed. */
  async routeFriends(id: string): Promise<void> {
    if (!forceLogin(this)) return;
    let screens: Awaited<ReturnType<typeof loadProfileScreens>>;
    try {
      screens = await loadProfileScreens();
    } catch (cause) {
      console.warn('A screen could not be loaded', cause);
      showErrorAlert(this.run.shell, SCREEN_LOAD_FAILED_TEXT);
      return;
    }
    // Every profile is a view of its own: one pushed over another must not share its key.
    this.profilesPlaced += 1;
    await screens.pushUserProfile(this, id, `upv-${this.profilesPlaced}`);
  }
}
