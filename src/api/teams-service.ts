import type { AddressValue } from './endpoints';
import { teamsURL, teamURL } from './fanable-endpoints';
import { type ApiFanableJSON, parseFanable } from './fanable-records';
import { readParsedPage, readParsedRecord } from './parsed-reads';
import type { RequestClient } from './request-client';
import type { PagedResult } from './service-forms';

/** Reads one team; nothing when the read failed. */
export function getTeam(
  client: RequestClient,
  id: AddressValue,
): Promise<ApiFanableJSON | undefined> {
  return readParsedRecord(client, teamURL(id), 'team', parseFanable);
}

/** Reads page `page` of the teams, of those matching `search` when it is not empty. */
export function listTeams(
  client: RequestClient,
  search: string,
  page: number,
): Promise<PagedResult<ApiFanableJSON> | undefined> {
  return readParsedPage(client, teamsURL(search), page, 'teams', parseFanable);
}
