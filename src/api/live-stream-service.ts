import type { AddressValue } from './endpoints';
import { eventLiveStreamURL } from './insight-endpoints';
import type { RequestClient } from './request-client';
import { type PagedResult, readPage } from './service-forms';

/** Entries a page of a game's live stream. */
export const LIVE_STREAM_PER_PAGE = 10;

/**
 * Reads page `page` of a game's live stream: the entries of `event_infos` with their keys in
 * camelCase. Completes with nothing when the read failed.
 */
export function listItems(
  client: RequestClient,
  eventId: AddressValue,
  page = 1,
): Promise<PagedResult | undefined> {
  return readPage(client, eventLiveStreamURL(eventId), page, 'event_infos', {
    camelCase: true,
    perPage: LIVE_STREAM_PER_PAGE,
  });
}
