import { getAuthAccessToken } from './access-token';
import { readReplyJSON } from './reply-json';
import { RequestError } from './request-error';
import { fetchWithinTimeLimit } from './time-limit';

export const SCOPE_HEADER = 'X-Tallyrook-Api-Scope';
export const SCOPE = 'mobile';

/** Options of a plain request. */
export interface RequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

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

/**
 * The plain request path: the caller's headers plus the client's fixed headers and the access
 * token. A 401 or 403 reply first runs the unauthorised-reply handler and is then still given to
 * the caller.
 * A request the server leaves unanswered past the time limit fails as one without an answer.
 */
export async function fetchWithCredentials(
  address: string,
  options: RequestOptions = {},
): Promise<Response> {
  const fixed: Record<string, string> = {
    [SCOPE_HEADER]: SCOPE,
    Accept: 'application/json, text/javascript, */*; q=0.01',
    'Content-Type': 'application/json; charset=UTF-8',
  };
  const token = getAuthAccessToken();
  if (token !== undefined) fixed.Authorization = token;
  // Header names are case-insensitive: a caller's "accept" beside our "Accept" would be joined
  // into one value by fetch instead of being replaced.
  const fixedNames = new Set(Object.keys(fixed).map((name) => name.toLowerCase()));
  const headers: Record<string, string> = {
    ...Object.fromEntries(
      Object.entries(options.headers ?? {}).filter(([name]) => !fixedNames.has(name.toLowerCase())),
    ),
    ...fixed,
  };
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) init.body = options.body;
  const response = await fetchWithinTimeLimit(address, init);
  handleUnauthorized(response.status);
  return response;
}

/** Passes a 2xx reply on; turns any other into a failure carrying the reply and its status. */
export async function rejectOnErrorStatus(response: Response): Promise<Response> {
  if (response.status >= 200 && response.status <= 299) return response;
  let body: unknown;
  try {
    body = await readReplyJSON(response.clone());
  } catch {
    body = undefined;
  }
  throw new RequestError(response.statusText, response.status, response, body);
}
