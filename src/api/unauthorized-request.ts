import { networkError } from './model-sync';
import { readJSON } from './request';
import type { RequestClient } from './request-client';

/** An unauthorised request (sign-in): the caller's callbacks run as given. */
export interface UnauthorizedRequest {
  url: string;
  method?: string;
  /** Sent as JSON with content type application/json. */
  data?: unknown;
  success?: (reply: unknown) => void;
  /** Receives the failed request (the reply, or null without one), its status code and a text. */
  error?: (request: Response | null, status: number, errorText: string) => void;
}

/**
 * The unauthorised variant for sign-in, through the run's `client`: the fixed headers, no token,
 * no refusal handling.
 */
export async function ajaxUnauthorized(
  client: RequestClient,
  request: UnauthorizedRequest,
): Promise<void> {
  let response: Response;
  try {
    response = await client.send(request.url, {
      method: request.method,
      body: request.data === undefined ? undefined : JSON.stringify(request.data),
      authorised: false,
    });
  } catch (cause) {
    request.error?.(null, 0, networkError(cause));
    return;
  }
  if (response.status < 200 || response.status > 299) {
    request.error?.(response, response.status, response.statusText || `Error ${response.status}`);
    return;
  }
  let reply: unknown;
  try {
    reply = await readJSON(response);
  } catch {
    request.error?.(response, response.status, 'Invalid JSON in reply');
    return;
  }
  request.success?.(reply);
}
