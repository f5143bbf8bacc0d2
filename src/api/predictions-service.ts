import type { AddressValue } from './endpoints';
import { predictionsURL } from './insight-endpoints';
import type { RequestClient } from './request-client';
import { type PagedResult, readPage } from './service-forms';

/** Which users' predictions a list shows. */
export type PredictionsFilter = 'all' | 'friends';

/** Entries a page of a game's predictions. */
export const PREDICTIONS_PER_PAGE = 20;

/**
 * Reads page `page` of the predictions that all users, or the user's friends, made for a game;
 * the entries of `predictions` as the server sent them. Completes with nothing when the read
 * failed.
 */
export function listItems(
  client: RequestClient,
  eventId: AddressValue,
  filter: PredictionsFilter,
  page: number,
): Promise<PagedResult | undefined> {
  return readPage(client, predictionsURL(eventId, filter), page, 'predictions', {
    perPage: PREDICTIONS_PER_PAGE,
  });
}
