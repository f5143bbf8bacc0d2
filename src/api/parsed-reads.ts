import type { RequestClient } from './request-client';
import { type PagedResult, parsePage, readPage, readRecord } from './service-forms';

/** Reads page `page` (10 records) of the list at `address`, each record through `parse`. */
export async function readParsedPage<T>(
  client: RequestClient,
  address: string,
  page: number,
  root: string,
  parse: (json: unknown) => T,
): Promise<PagedResult<T> | undefined> {
  return parsePage(await readPage(client, address, page, root), parse);
}

/** Reads one record at `address`, its `root` member through `parse` (empty without one). */
export async function readParsedRecord<T>(
  client: RequestClient,
  address: string,
  root: string,
  parse: (json: unknown) => T,
): Promise<T | undefined> {
  const record = await readRecord(client, address, root);
  return record && parse(record);
}
