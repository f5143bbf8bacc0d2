import { fetchWithCredentials, rejectOnErrorStatus } from './fetch-with-credentials';
import { toCamelCase } from './keys';
import type { Attributes } from './model';
import { paginateURL } from './paging';
import { MalformedReplyError } from './reply-json';
import { readJSON } from './request';
import type { RequestClient } from './request-client';
import { isPlainObject, wireNumber } from './wire-fields';

/** The paging record of a list reply, converted to camelCase. */
export interface PageMeta {
  page?: number;
  perPage?: number;
  total?: number;
}

/** One page of a list read. */
export interface PagedResult<T = Attributes> {
  data: T[];
  meta?: PageMeta;
}

/** How a read hands its records on. */
export interface ReadOptions {
  /** Convert the top-level keys of each record to camelCase. */
  camelCase?: boolean;
}

/** Options of a paged list read. */
export interface PageOptions extends ReadOptions {
  /** Records a page; 10 unless given. */
  perPage?: number;
}

/** The paging record of a reply's `meta`, keeping only numeric `page`, `perPage` and `total`. */
export function toPageMeta(meta: unknown): PageMeta | undefined {
  if (!isPlainObject(meta)) return undefined;
  const converted = toCamelCase(meta);
  const result: PageMeta = {};
  for (const key of ['page', 'perPage', 'total'] as const) {
    const value = wireNumber(converted[key]);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

/** The paged result of a list reply: the records of the `root` member (none when absent). */
export function toPagedResult(
  reply: unknown,
  root: string,
  options: ReadOptions = {},
): PagedResult {
  const member = isPlainObject(reply) ? reply[root] : undefined;
  const records = Array.isArray(member) ? member.filter(isPlainObject) : [];
  const result: PagedResult = {
    data: options.camelCase ? records.map(toCamelCase) : records,
  };
  const meta = isPlainObject(reply) ? toPageMeta(reply.meta) : undefined;
  if (meta) result.meta = meta;
  return result;
}

/** A page with each record read by a record type's parse function; nothing stays nothing. */
export function parsePage<T>(
  result: PagedResult | undefined,
  parse: (json: unknown) => T,
): PagedResult<T> | undefined {
  if (!result) return undefined;
  const parsed: PagedResult<T> = { data: result.data.map(parse) };
  if (result.meta) parsed.meta = result.meta;
  return parsed;
}

/**
 * The record of a single-read reply: the `root` member, or an empty record when the reply is
 * JSON without one (an error reply, for instance).
 */
export function toRecord(reply: unknown, root: string, options: ReadOptions = {}): Attributes {
  const member = isPlainObject(reply) ? reply[root] : undefined;
  const record = isPlainObject(member) ? member : {};
  return options.camelCase ? toCamelCase(record) : record;
}

// Reads never fail: whatever went wrong (no answer, a status other than 2xx, a body that is not
// JSON or not of the expected shape) is logged and the read completes with nothing, so screens
// keep what they show and offer to try again.
async function readReply(
  client: RequestClient,
  address: string,
  isExpected: (reply: unknown) => boolean,
): Promise<{ reply: unknown } | undefined> {
  try {
    const reply = await readJSON(
      await rejectOnErrorStatus(await fetchWithCredentials(client, address)),
    );
    if (!isExpected(reply)) throw new MalformedReplyError('Reply of an unexpected shape');
    return { reply };
  } catch (cause) {
    console.warn('parsing failed', cause);
    return undefined;
  }
}

const holdsList = (root: string) => (reply: unknown) =>
  isPlainObject(reply) && Array.isArray(reply[root]);

const holdsRecord = (root: string) => (reply: unknown) =>
  isPlainObject(reply) && isPlainObject(reply[root]);

/** Reads a list at `address` as it stands; the records are the reply's `root` member. */
export async function readList(
  client: RequestClient,
  address: string,
  root: string,
  options: ReadOptions = {},
): Promise<PagedResult | undefined> {
  const read = await readReply(client, address, holdsList(root));
  return read && toPagedResult(read.reply, root, options);
}

/** Reads page `page` of the list at `address` (10 records a page unless `perPage` says). */
export function readPage(
  client: RequestClient,
  address: string,
  page: number,
  root: string,
  options: PageOptions = {},
): Promise<PagedResult | undefined> {
  return readList(client, paginateURL(address, page, options.perPage ?? 10), root, options);
}

/** Reads one record: the reply's `root` member. */
export async function readRecord(
  client: RequestClient,
  address: string,
  root: string,
  options: ReadOptions = {},
): Promise<Attributes | undefined> {
  const read = await readReply(client, address, holdsRecord(root));
  return read && toRecord(read.reply, root, options);
}

/** Sends a request with an optional JSON body; any answer completes it, whatever its status. */
export function sendJSON(
  client: RequestClient,
  address: string,
  method: string,
  body?: unknown,
): Promise<Response> {
  return fetchWithCredentials(
    client,
    address,
    body === undefined ? { method } : { method, body: JSON.stringify(body) },
  );
}

/** A write whose failures reach the caller: no answer, or a non-2xx reply (`RequestError`). */
export async function writeJSON(
  client: RequestClient,
  address: string,
  method: string,
  body?: unknown,
): Promise<Response> {
  return rejectOnErrorStatus(await sendJSON(client, address, method, body));
}

/** A write that gives the reply's `root` member as the written record. */
export async function writeRecord(
  client: RequestClient,
  address: string,
  method: string,
  body: unknown,
  root: string,
  options: ReadOptions = {},
): Promise<Attributes> {
  const response = await writeJSON(client, address, method, body);
  return toRecord(await readJSON(response), root, options);
}
