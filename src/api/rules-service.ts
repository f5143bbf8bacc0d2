import type { AddressValue } from './endpoints';
import { pagesURL } from './fanable-endpoints';
import { type ApiRulesPageJSON, parseRulesPage } from './fanable-records';
import { readParsedRecord } from './parsed-reads';
import type { RequestClient } from './request-client';

/** Reads the rules page of a fanable; nothing when the read failed. */
export function getRules(
  client: RequestClient,
  fanableId: AddressValue,
  fanableType: string,
): Promise<ApiRulesPageJSON | undefined> {
  return readParsedRecord(client, pagesURL(fanableId, fanableType), 'page', parseRulesPage);
}
