import type { AddressValue } from './endpoints';
import { tournamentsURL, tournamentURL } from './fanable-endpoints';
import { type ApiFanableJSON, parseFanable } from './fanable-records';
import { readParsedPage, readParsedRecord } from './parsed-reads';
import type { PagedResult } from './service-forms';

/** Reads one tournament; nothing when the read failed. */
export function getTournament(id: AddressValue): Promise<ApiFanableJSON | undefined> {
  return readParsedRecord(tournamentURL(id), 'tournament', parseFanable);
}

/** Reads page `page` of the tournaments. */
export function listTournaments(page = 1): Promise<PagedResult<ApiFanableJSON> | undefined> {
  return readParsedPage(tournamentsURL(), page, 'tournaments', parseFanable);
}
