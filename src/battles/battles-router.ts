import { FeatureRouter, forceLogin, type RouterContext, type RouteVisit } from '../navigation';
import { showErrorAlert } from '../ui';
import { BATTLE_ROUTES, type BattleRouteName } from './battle-route-names';

/** Told when a screen's chunk could not be loaded. */
export const SCREEN_NOT_LOADED_TEXT = 'This screen could not be loaded. Please try again.';

// Everything but the patterns comes in a chunk on first use: a start needs none of it.
const loadRoutes = () => import('./battle-routes');

/**
 * The battle routes: "Create battle", "Edit battle", joining (with or without a PIN) and the two
 * invite popups, each a popup behind the login guard.
 */
export class BattlesRouter extends FeatureRouter {
  constructor(context: RouterContext) {
    super(context);
    for (const [name, pattern] of Object.entries(BATTLE_ROUTES)) {
      this.run.history.route(pattern, name, (visit, ...segments) =>
        this.route(name as BattleRouteName, visit, segments),
      );
    }
  }

  private route(name: BattleRouteName, visit: RouteVisit, segments: (string | undefined)[]): void {
    if (!forceLogin(this)) return;
    const { handOver } = visit;
    const given = segments.map((segment) => segment ?? '');
    loadRoutes()
      .then((routes) => routes.openBattleRoute(name, this, given, handOver))
      .catch((cause: unknown) => {
        console.warn('A battle screen could not be loaded', cause);
        showErrorAlert(this.run.shell, SCREEN_NOT_LOADED_TEXT);
      });
  }
}
