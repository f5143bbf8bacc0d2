import type { AddressValue } from './endpoints';
import { awardsURL, leaderboardURL } from './fanable-endpoints';
import {
  type ApiLeaderboardEntryJSON,
  type Award,
  parseAward,
  parseLeaderboardEntry,
} from './leaderboard-records';
import { readParsedPage } from './parsed-reads';
import type { RequestClient } from './request-client';
import type { PagedResult } from './service-forms';

/**
 * Reads page `page` of a fanable's leaderboard; `extra` is a ready query text beginning with "&"
 * (the period and the scope) appended as it stands.
 */
export function listLeaderboards(
  client: RequestClient,
  fanableId: AddressValue,
  fanableType: string,
  extra: string,
  page = 1,
): Promise<PagedResult<ApiLeaderboardEntryJSON> | undefined> {
  return readParsedPage(
    client,
    leaderboardURL(fanableId, fanableType, extra),
    page,
    'leaderboards',
    parseLeaderboardEntry,
  );
}

/** Reads page `page` of a battle's awards, keys in camelCase. */
export function listAwards(
  client: RequestClient,
  battleId: AddressValue,
  page = 1,
): Promise<PagedResult<Award> | undefined> {
  return readParsedPage(client, awardsURL(battleId), page, 'awards', parseAward);
}
