import { readJSON } from './request';
import type { RequestClient } from './request-client';
import { RequestError } from './request-error';

/** Options of a plain request. */
export interface RequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * The plain request path through `client`: the caller's headers plus the fixed headers and the
 * run's access token. A 401 or 403 reply first runs the client's refusal handler and is then
 * still given to the caller.
 */
export function fetchWithCredentials(
  client: RequestClient,
  address: string,
  options: RequestOptions = {},
): Promise<Response> {
  return client.send(address, { ...options, authorised: true });
}

/** Passes a 2xx reply on; turns any other into a failure carrying the reply and its status. */
export async function rejectOnErrorStatus(response: Response): Promise<Response> {
  if (response.status >= 200 && response.status <= 299) return response;
  let body: unknown;
  try {
    body = await readJSON(response.clone());
  } catch {
    body = undefined;
  }
  throw new RequestError(response.statusText, response.status, response, body);
}
