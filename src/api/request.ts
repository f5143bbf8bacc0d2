import { parseReplyJSON } from './reply-json';

export const SCOPE_HEADER = 'X-Tallyrook-Api-Scope';
export const SCOPE = 'mobile';

/** One request as every request path sends it. */
export interface OutgoingRequest {
  method?: string | undefined;
  /** The body text, as it stands. */
  body?: string | undefined;
  /** The caller's headers; the fixed headers replace any of the same name, in any letter case. */
  headers?: Record<string, string> | undefined;
  /** Sends the run's access token while one is held and runs its refusal handler. */
  authorised: boolean;
}

/**
 * The headers of a request: the caller's, with the client's fixed headers (and `token`, when
 * given) over them.
 */
export function requestHeaders(
  request: OutgoingRequest,
  token: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {
    [SCOPE_HEADER]: SCOPE,
    Accept: 'application/json, text/javascript, */*; q=0.01',
    'Content-Type': 'application/json; charset=UTF-8',
  };
  if (token !== undefined) headers.Authorization = token;
  // Header names are case-insensitive: a caller's "accept" beside our "Accept" would be joined
  // into one value by fetch instead of being replaced.
  const fixedNames = Object.keys(headers).map((name) => name.toLowerCase());
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (!fixedNames.includes(name.toLowerCase())) headers[name] = value;
  }
  return headers;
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
