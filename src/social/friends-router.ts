import { FeatureRouter, isRouteId, type RouterContext, registerRouteTable } from '../navigation';
import { loadProfileScreens } from './screen-chunks';

/**
 * The route of user profiles, "friends/:id". Only the pattern is in the first screen's script:
 * the handler, the read, the profile and its sign-out come in a chunk on first use.
 */
export class FriendsRouter extends FeatureRouter {
  constructor(context: RouterContext) {
    super(context);
    registerRouteTable(this, [['friends/:id', 'friends', (id = '') => isRouteId(id)]], () =>
      loadProfileScreens().then((screens) => screens.profileRouteHandlers(this)),
    );
  }
}
