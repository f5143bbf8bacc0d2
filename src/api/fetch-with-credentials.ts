import { navigate } from '../navigation/history';
import { getAuthAccessToken } from './access-token';
import { RequestError } from './request-error';

export const SCOPE_HEADER = 'X-Tallyrook-Api-Scope';
export const SCOPE = 'mobile';

/** Options of a plain request. */
export interface RequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * The hand-over record of the navigation to login after the server refused the credentials: the
 * login route then shows its popup although a session is held.
 */
export const CREDENTIALS_REFUSED = Object.freeze({ reason: 'credentials-refused' });

/** Sends the user to the login popup when the server refuses the credentials. */
export function handleUnauthorized(status: number): void {
  if (status === 401 || status === 403) navigate('/login', { trigger: true }, CREDENTIALS_REFUSED);
}

/**
 * The plain request path: the caller's headers plus the client's fixed headers and the access
 * token. A 401 or 403 reply first sends the user to login and is then still given to the caller.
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
  const response = await fetch(address, init);
  handleUnauthorized(response.status);
  return response;
}

/** Passes a 2xx reply on; turns any other into a failure carrying the reply and its status. */
export async function rejectOnErrorStatus(response: Response): Promise<Response> {
  if (response.status >= 200 && response.status <= 299) return response;
  let body: unknown;
  try {
    body = await response.clone().json();
  } catch {
    body = undefined;
  }
  throw new RequestError(response.statusText, response.status, response, body);
}
