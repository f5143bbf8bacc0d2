import { lazyChunk } from '../core';
import {
  type RouteHandler,
  type RouteHandlers,
  type RouterContext,
  SCREEN_LOAD_FAILED_TEXT,
} from '../navigation';
import { showErrorAlert } from '../ui';
import { BATTLE_ROUTES, type BattleRouteName } from './battle-route-names';
import { readLinkPin } from './pin';

// Each screen comes in a chunk of its own, with the reads it needs.
const loadFormScreens = lazyChunk(() => import('./form-screens'));
const loadJoinScreens = lazyChunk(() => import('./join-screens'));
const loadInviteScreens = lazyChunk(() => import('./invite-screens'));

/**
 * Opens the screen of route `name` for a signed-in user, with the fragment's `segments` and the
 * record the navigation handed over.
 */
export async function openBattleRoute(
  name: BattleRouteName,
  context: RouterContext,
  segments: readonly string[],
  handOver: unknown,
): Promise<void> {
  const [first = '', second = ''] = segments;
  switch (name) {
    case 'battleAdd':
      (await loadFormScreens()).openAddBattle(context, first, second);
      return;
    case 'battleEdit':
      await (await loadFormScreens()).openEditBattle(context, first, handOver);
      return;
    case 'battleJoin':
    case 'battleJoinPin':
      await (await loadJoinScreens()).openJoinBattle(
        context,
        first,
        readLinkPin(name === 'battleJoinPin' ? second : undefined),
        handOver,
      );
      return;
    case 'battleInvite':
    case 'battleInviteContacts':
      (await loadInviteScreens()).openInvite(context, first, name === 'battleInviteContacts');
      return;
    default: {
      const unknownRoute: never = name;
      throw new Error(`Unknown battle route ${String(unknownRoute)}`);
    }
  }
}

/** The handlers of the battle routes; a screen whose chunk could not be loaded is told. */
export function battleRouteHandlers(context: RouterContext): RouteHandlers<BattleRouteName> {
  const open =
    (name: BattleRouteName): RouteHandler =>
    (visit, ...segments) => {
      openBattleRoute(name, context, segments, visit.handOver).catch((cause: unknown) => {
        console.warn('A battle screen could not be loaded', cause);
        showErrorAlert(context.run.shell, SCREEN_LOAD_FAILED_TEXT);
      });
    };
  const names = Object.keys(BATTLE_ROUTES) as BattleRouteName[];
  return Object.fromEntries(
    names.map((name) => [name, open(name)]),
  ) as RouteHandlers<BattleRouteName>;
}
