/*
 * Reads one tournament or a page of them by pairing a tournament address with the reply member to
 * look in and parseFanable, which turns the raw records into typed ones; the shared read helpers
 * do the rest.
 */
import type { AddressValue } from './endpoints';
import { tournamentsURL, tournamentURL } from './fanable-endpoints';
import { type ApiFanableJSON, parseFanable } from './fanable-records';
import { readParsedPage, readParsedRecord } from './parsed-reads';
import type { RequestClient } from './request-client';
import type { PagedResult } from './service-forms';

/** Reads one tournament; nothing when the read failed. */
export function getTournament(
  client: RequestClient,
  id: AddressValue,
): Promise<ApiFanableJSON | undefined> {
  return readParsedRecord(client, tournamentURL(id), 'tournament', parseFanable);
}

/** Reads page `page` of the tournaments. */
export function listTournaments(
  client: RequestClient,
  page = 1,
): Promise<PagedResult<ApiFanableJSON> | undefined> {
  // The address carries no search term, unlike that of listTeams.
  return readParsedPage(client, tournamentsURL(), page, 'tournaments', parseFanable);
}
