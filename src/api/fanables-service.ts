import type { Battle } from './battle-records';
import { getBattle } from './battles-service';
import type { AddressValue } from './endpoints';
import { fanablesURL, userFanablesURL } from './fanable-endpoints';
import { type ApiFanableJSON, type ApiFanJSON, parseFan, parseFanable } from './fanable-records';
import { readParsedPage } from './parsed-reads';
import type { RequestClient } from './request-client';
import { type PagedResult, sendJSON, writeRecord } from './service-forms';
import { getTeam } from './teams-service';
import { getTournament } from './tournaments-service';

/**
 * Reads a fanable by its type, matched without regard to case: a battle (camelCase keys), a
 * tournament or a team. Any other type sends nothing and gives nothing.
 */
export function getFanableByType(
  client: RequestClient,
  type: string,
  id: AddressValue,
): Promise<ApiFanableJSON | Battle | undefined> {
  switch (type.toLowerCase()) {
    case 'battle':
      return getBattle(client, id);
    case 'tournament':
      return getTournament(client, id);
    case 'team':
      return getTeam(client, id);
    default:
      return Promise.resolve(undefined);
  }
}

/**
 * Reads page `page` of a user's fanables of `types`, a comma-separated list such as
 * "Tournament,Team"; each entry's `id` is that of the fan record.
 */
export function listFanables(
  client: RequestClient,
  userId: AddressValue,
  types: string,
  page = 1,
): Promise<PagedResult<ApiFanableJSON> | undefined> {
  return readParsedPage(client, userFanablesURL(userId, types), page, 'fanables', parseFanable);
}

/**
 * Makes the signed-in user a fan; gives the new fan record. A refusal (422: wrong PIN) rejects
 * with a `RequestError` carrying the reply.
 */
export async function addFanable(
  client: RequestClient,
  fanableId: AddressValue,
  fanableType: string,
  pin: string | number = '',
): Promise<ApiFanJSON> {
  const body = { fanable: { fanable_id: fanableId, fanable_type: fanableType, pin } };
  return parseFan(await writeRecord(client, fanablesURL(), 'POST', body, 'fanable'));
}

/**
 * Deletes a fan record. It completes with the reply whatever its status; only a request that got
 * no answer rejects. Callers decide from the status whether the membership is gone.
 */
export function deleteFanable(client: RequestClient, fanId: AddressValue): Promise<Response> {
  return sendJSON(client, fanablesURL(fanId), 'DELETE');
}
