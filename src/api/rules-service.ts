import type { AddressValue } from './endpoints';
import { pagesURL } from './fanable-endpoints';
import { type ApiRulesPageJSON, parseRulesPage } from './fanable-records';
import { readParsedRecord } from './parsed-reads';

/** Reads the rules page of a fanable; nothing when the read failed. */
export function getRules(
  fanableId: AddressValue,
  fanableType: string,
): Promise<ApiRulesPageJSON | undefined> {
  return readParsedRecord(pagesURL(fanableId, fanableType), 'page', parseRulesPage);
}
