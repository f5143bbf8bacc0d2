import { getAuthAccessToken } from './access-token';
import { parseReplyJSON } from './reply-json';
import { fetchWithinTimeLimit } from './time-limit';

export const SCOPE_HEADER = 'X-Tallyrook-Api-Scope';
export const SCOPE = 'mobile';

/** What the client does when the server refuses the credentials of a request. */
export type UnauthorizedHandler = (status: number) => void;

let unauthorizedHandler: UnauthorizedHandler | undefined;

/**
 * Sets what a 401 or 403 reply to an authorised request does; start-up sets it to send the user
 * to the login popup. Without one such a reply is only given to the caller.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

/** Runs the unauthorised-reply handler for a 401 or 403 status. */
export function handleUnauthorized(status: number): void {
  if (status === 401 || status === 403) unauthorizedHandler?.(status);
}

/** One request as every request path sends it. */
export interface OutgoingRequest {
  method?: string | undefined;
  /** The body text, as it stands. */
  body?: string | undefined;
  /** The caller's headers; the fixed headers replace any of the same name, in any letter case. */
  headers?: Record<string, string> | undefined;
  /** Sends the access token while one is held and runs the unauthorised-reply handler. */
  authorised: boolean;
}

/** The headers of a request: the caller's, with the client's fixed headers over them. */
function requestHeaders(request: OutgoingRequest): Record<string, string> {
  const fixed: Record<string, string> = {
    [SCOPE_HEADER]: SCOPE,
    Accept: 'application/json, text/javascript, */*; q=0.01',
    'Content-Type': 'application/json; charset=UTF-8',
  };
  const token = request.authorised ? getAuthAccessToken() : undefined;
  if (token !== undefined) fixed.Authorization = token;
  // Header names are case-insensitive: a caller's "accept" beside our "Accept" would be joined
  // into one value by fetch instead of being replaced.
  const fixedNames = new Set(Object.keys(fixed).map((name) => name.toLowerCase()));
  return {
    ...Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([name]) => !fixedNames.has(name.toLowerCase())),
    ),
    ...fixed,
  };
}

/**
 * Sends a request: the one place where headers are made and `fetch` is called. An authorised
 * request's 401 or 403 reply first runs the unauthorised-reply handler; the reply, whatever its
 * status, is then given to the caller. No answer at all rejects, and so does an answer that has
 * not begun to come within the time limit (`REQUEST_TIME_LIMIT_MS`).
 */
export async function sendRequest(address: string, request: OutgoingRequest): Promise<Response> {
  const init: RequestInit = { method: request.method ?? 'GET', headers: requestHeaders(request) };
  if (request.body !== undefined) init.body = request.body;
  const response = await fetchWithinTimeLimit(address, init);
  if (request.authorised) handleUnauthorized(response.status);
  return response;
}

/**
 * The JSON of a reply's body; undefined for an empty body. Rejects when the body is not JSON,
 * is nested deeper than any reply of the API (`MAX_REPLY_DEPTH`), or cannot be read.
 */
export async function readJSON(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return undefined;
  return parseReplyJSON(text);
}
