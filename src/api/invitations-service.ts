import type { AddressValue } from './endpoints';
import { invitationsURL } from './fanable-endpoints';
import type { RequestClient } from './request-client';
import { sendJSON } from './service-forms';

/** Who an invitation goes to: users of the service by id, or e-mail addresses. */
export type InvitationMode = 'friends' | 'emails';

/**
 * Sends one invitation to a battle for all `values` (user ids for "friends", addresses for
 * "emails"), with the inviter's text. Completes with the reply whatever its status; fails only
 * when no answer came.
 */
export function sendInvitation(
  client: RequestClient,
  battleId: AddressValue,
  values: readonly (string | number)[],
  mode: InvitationMode,
  text: string,
): Promise<Response> {
  return sendJSON(client, invitationsURL(), 'POST', { id: battleId, text, mode, values });
}
