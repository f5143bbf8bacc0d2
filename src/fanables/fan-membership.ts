import { addFanable, deleteFanable, type RequestClient } from '../api';
import type { EventBus } from '../core';
import type { Shell } from '../shell';
import { confirmYesNo, showErrorAlert } from '../ui';
import type { FanableModel } from './fanable-model';

/** The question asked before a user stops being a fan. */
export const UNFAN_QUESTION =
  'Are you sure you want to leave fans? You will lose your position in leaderboard!';
/** Told when becoming a fan did not happen. */
export const FAN_FAILED_TEXT = 'You could not become a fan. Please try again.';
/** Told when leaving did not happen: the user is still a fan. */
export const UNFAN_FAILED_TEXT = 'You are still a fan: leaving did not succeed. Please try again.';

/**
 * Whether the reply to a fan record's removal means it is gone: a 2xx, or a 404 (already gone).
 * A refusal (a 403, a 422 for a battle's administrator, a 5xx) leaves the membership in place.
 */
export function isRemoved(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 404;
}

/**
 * Deletes a fan record; true when it is gone. A refusal, or a request without an answer, is told
 * to the user and gives false.
 */
export async function removeFanRecord(
  client: RequestClient,
  fanId: string | number,
  shell: Shell,
): Promise<boolean> {
  try {
    const response = await deleteFanable(client, fanId);
    if (isRemoved(response.status)) return true;
  } catch (cause) {
    console.warn('The fan record could not be removed', cause);
  }
  showErrorAlert(shell, UNFAN_FAILED_TEXT);
  return false;
}

/**
 * Adds a fan record for the fanable; gives its id, or undefined after a failure, which is told
 * to the user.
 */
export async function addFanRecord(
  client: RequestClient,
  fanableId: string | number,
  fanableType: string,
  shell: Shell,
): Promise<string | number | undefined> {
  try {
    const fan = await addFanable(client, fanableId, fanableType);
    if (fan.id !== undefined) return fan.id;
  } catch (cause) {
    console.warn('The fan record could not be added', cause);
  }
  showErrorAlert(shell, FAN_FAILED_TEXT);
  return undefined;
}

/** The page's "Fan": the user becomes a fan, the record takes the fan id, the lists hear "faned". */
export async function fanFanable(model: FanableModel, vent: EventBus, shell: Shell): Promise<void> {
  vent.trigger('stats:fan:add', model);
  const fanId = await addFanRecord(model.client, model.fanableId, model.fanableType, shell);
  if (fanId === undefined) return;
  model.set('fan_id', fanId);
  vent.trigger('faned');
}

/** The page's "Unfan" and "Leave battle": asked first, then the membership is removed. */
export async function unfanFanable(
  model: FanableModel,
  vent: EventBus,
  shell: Shell,
): Promise<void> {
  const fanId = model.fanId;
  if (fanId === undefined) return;
  if (!(await confirmYesNo(shell, UNFAN_QUESTION))) return;
  vent.trigger('stats:fan:remove', model);
  if (!(await removeFanRecord(model.client, fanId, shell))) return;
  model.set('fan_id', null);
  vent.trigger('unfaned', model);
}

/**
 * Opens Facebook's dialog `method` ("feed" or "send") for the fanable's public page, if it can;
 * `onSent` runs when Facebook reports the dialog done.
 */
function openFacebookDialog(
  model: FanableModel,
  method: 'feed' | 'send',
  shell: Shell,
  onSent: () => void = () => {},
): void {
  const facebook = shell.facebook;
  const link = model.webURL;
  if (!facebook || !link) return;
  facebook.showDialog({ method, link }, onSent, (cause) =>
    console.warn('The Facebook dialog failed', cause),
  );
}

/** "Share": the fanable's public page through Facebook's feed dialog; a completed share is reported. */
export function shareFanable(model: FanableModel, vent: EventBus, shell: Shell): void {
  vent.trigger('stats:share:click', model);
  openFacebookDialog(model, 'feed', shell, () => vent.trigger('stats:share:add'));
}

/** The battle menu's "Invite": the battle's public page through Facebook's send dialog. */
export function inviteThroughFacebook(model: FanableModel, vent: EventBus, shell: Shell): void {
  vent.trigger('stats:invite:click');
  openFacebookDialog(model, 'send', shell);
}
