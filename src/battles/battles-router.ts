import { h, type VNode } from 'preact';
import { type Battle, getBattle, toId } from '../api';
import { FanableModel } from '../fanables';
import {
  forceLogin,
  navigate,
  placeView,
  type RouteHandler,
  type RouterContext,
  routeHistory,
  takeHandOverRecord,
} from '../navigation';
import { showErrorAlert } from '../ui';
import { chunkLoader } from './chunk-loader';
import { readLinkPin } from './pin';

const loadFormScreens = chunkLoader(() => import('./form-screens'));
const loadJoinScreens = chunkLoader(() => import('./join-screens'));
const loadInviteScreens = chunkLoader(() => import('./invite-screens'));

/** Told when a screen's chunk could not be loaded. */
export const SCREEN_NOT_LOADED_TEXT = 'This screen could not be loaded. Please try again.';

const isFanableModel = (value: unknown): value is FanableModel => value instanceof FanableModel;

/** A read that gave a battle: not a failure, and not the empty record of an error reply. */
const isReadBattle = (battle: Battle | undefined): battle is Battle =>
  battle !== undefined && toId(battle.id) !== undefined;

/** The battle routes: the form, joining and inviting, each a popup behind the login guard. */
export class BattlesRouter {
  readonly userProfileModel: RouterContext['userProfileModel'];
  readonly vent: RouterContext['vent'];
  readonly viewStackController: RouterContext['viewStackController'];
  readonly applicationLayoutController: RouterContext['applicationLayoutController'];

  constructor(private readonly context: RouterContext) {
    this.userProfileModel = context.userProfileModel;
    this.vent = context.vent;
    this.viewStackController = context.viewStackController;
    this.applicationLayoutController = context.applicationLayoutController;
    const told =
      (route: (...segments: string[]) => Promise<void>): RouteHandler =>
      (...segments) => {
        route(...segments.map((segment) => segment ?? '')).catch((cause: unknown) => {
          console.warn('A battle screen could not be loaded', cause);
          showErrorAlert(SCREEN_NOT_LOADED_TEXT);
        });
      };
    const routes: [pattern: string, name: string, handler: RouteHandler][] = [
      [
        'battles/add/:fanableType/:fanableID',
        'battleAdd',
        told((type, id) => this.routeAddBattle(type, id)),
      ],
      ['battles/edit/:battleID', 'battleEdit', told((id) => this.routeEditBattle(id))],
      ['battles/join/:battleID', 'battleJoin', told((id) => this.routeJoinBattle(id))],
      [
        'battles/join/:battleID/:PIN',
        'battleJoinPin',
        told((id, pin) => this.routeJoinBattle(id, pin)),
      ],
      ['battles/invite/:battleID', 'battleInvite', told((id) => this.routeInviteToBattle(id))],
      [
        'battles/invite/phoneContacts/:battleID',
        'battleInviteContacts',
        told((id) => this.routeInvitePhoneContactsToBattle(id)),
      ],
    ];
    for (const [pattern, name, handler] of routes) routeHistory.route(pattern, name, handler);
  }

  /** "Create battle" for the team or tournament. */
  async routeAddBattle(fanableType: string, fanableID: string): Promise<void> {
    if (!forceLogin(this)) return;
    const { AddBattlePageView } = await loadFormScreens();
    this.showPopup(
      h(AddBattlePageView, { key: 'abv', vent: this.vent, fanableType, fanableID }) as VNode,
    );
  }

  /** "Edit battle" with the battle read afresh; nothing opens when the read gives no battle. */
  async routeEditBattle(battleID: string): Promise<void> {
    if (!forceLogin(this)) return;
    const [battle, { EditBattlePageView }] = await Promise.all([
      getBattle(battleID),
      loadFormScreens(),
    ]);
    if (!isReadBattle(battle)) return;
    this.showPopup(h(EditBattlePageView, { key: 'abv', vent: this.vent, battle }) as VNode);
  }

  /**
   * The join popup, with the PIN a link carries; a member goes to the battle's page instead.
   * Nothing opens when the read gives no battle.
   */
  async routeJoinBattle(battleID: string, pinSegment?: string): Promise<void> {
    if (!forceLogin(this)) return;
    const pin = readLinkPin(pinSegment);
    // Taken before the read: a later navigation replaces the hand-over record.
    const fanableModel = takeHandOverRecord(isFanableModel);
    const battle = await getBattle(battleID);
    if (!isReadBattle(battle)) return;
    if (toId(battle.fanId) !== undefined) {
      navigate(`/fanable/Battle/${String(battle.id)}`, { trigger: true });
      return;
    }
    const { JoinBattlePageView } = await loadJoinScreens();
    this.showPopup(
      h(JoinBattlePageView, { key: 'jbv', vent: this.vent, battle, pin, fanableModel }) as VNode,
    );
  }

  /** The invite popup with the user's friends on the service. */
  routeInviteToBattle(battleID: string): Promise<void> {
    return this.showInvite(battleID, false);
  }

  /** The invite popup with the phone's contacts. */
  routeInvitePhoneContactsToBattle(battleID: string): Promise<void> {
    return this.showInvite(battleID, true);
  }

  private async showInvite(battleID: string, fetchFromPhoneContacts: boolean): Promise<void> {
    if (!forceLogin(this)) return;
    const { InviteFriendsToBattleView } = await loadInviteScreens();
    this.showPopup(
      h(InviteFriendsToBattleView, {
        key: 'iftbv',
        vent: this.vent,
        battleID,
        userProfileModel: this.userProfileModel,
        fetchFromPhoneContacts,
      }) as VNode,
    );
  }

  private showPopup(view: VNode): void {
    placeView(this.context, view, 'popup');
  }
}
