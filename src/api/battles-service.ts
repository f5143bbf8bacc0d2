import { type Battle, parseBattle } from './battle-records';
import type { AddressValue } from './endpoints';
import { battlesURL, battleURL } from './fanable-endpoints';
import { toSnakeCase } from './keys';
import { readParsedPage, readParsedRecord } from './parsed-reads';
import type { RequestClient } from './request-client';
import { type PagedResult, writeRecord } from './service-forms';

/**
 * The fields of a battle to create or change, in camelCase; the picture goes as a data address
 * in `avatar`, the awards as entries of their own (`[{ title }]`) that are sent as they stand.
 */
export type BattleFields = Partial<Omit<Battle, 'awards'>> & {
  avatar?: string;
  awards?: ReadonlyArray<Readonly<Record<string, unknown>>>;
};

function battleBody(fields: BattleFields): { battle: Record<string, unknown> } {
  return { battle: toSnakeCase({ ...fields }) };
}

/** Reads one battle; an empty record for a reply without one, nothing when the read failed. */
export function getBattle(client: RequestClient, id: AddressValue): Promise<Battle | undefined> {
  return readParsedRecord(client, battleURL(id), 'battle', parseBattle);
}

/**
 * Reads page `page` of the battles of `filter` ("all", "my"), of one team or tournament when
 * `parentId` is given.
 */
export function listBattles(
  client: RequestClient,
  filter = 'all',
  parentId: AddressValue = '',
  parentType = '',
  page = 1,
): Promise<PagedResult<Battle> | undefined> {
  return readParsedPage(
    client,
    battlesURL(filter, parentId, parentType),
    page,
    'battles',
    parseBattle,
  );
}

/** Creates a battle; a refusal rejects with a `RequestError` carrying the reply (422: invalid). */
export async function addBattle(client: RequestClient, fields: BattleFields): Promise<Battle> {
  return parseBattle(
    await writeRecord(client, battlesURL('', '', ''), 'POST', battleBody(fields), 'battle'),
  );
}

/** Changes battle `id`; a refusal rejects with a `RequestError` carrying the reply. */
export async function updateBattle(
  client: RequestClient,
  id: AddressValue,
  fields: BattleFields,
): Promise<Battle> {
  return parseBattle(await writeRecord(client, battleURL(id), 'PUT', battleBody(fields), 'battle'));
}
