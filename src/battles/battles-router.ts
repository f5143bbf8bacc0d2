import { FeatureRouter, type RouterContext, registerRouteTable } from '../navigation';
import { BATTLE_ROUTES, type BattleRouteName } from './battle-route-names';

/**
 * The battle routes: "Create battle", "Edit battle", joining (with or without a PIN) and the two
 * invite popups, each a popup behind the login guard. Everything but the patterns comes in a
 * chunk on first use: a start needs none of it.
 */
export class BattlesRouter extends FeatureRouter {
  constructor(context: RouterContext) {
    super(context);
    registerRouteTable(
      this,
      Object.entries(BATTLE_ROUTES).map(([name, pattern]) => [pattern, name as BattleRouteName]),
      () => import('./battle-routes').then((routes) => routes.battleRouteHandlers(this)),
    );
  }
}
