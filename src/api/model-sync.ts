import { getAuthAccessToken } from './access-token';
import { handleUnauthorized, SCOPE, SCOPE_HEADER } from './fetch-with-credentials';
import { parseReplyJSON } from './reply-json';
import { RequestError } from './request-error';
import { fetchWithinTimeLimit } from './time-limit';

/** The operations by which a record or collection reads or writes itself. */
export type SyncOperation = 'read' | 'create' | 'update' | 'patch' | 'delete';

const methods: Record<SyncOperation, string> = {
  read: 'GET',
  create: 'POST',
  update: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
};

async function readJSON(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return null;
  return parseReplyJSON(text);
}

/**
 * The model-layer request path: scope header, the access token while one is held, JSON bodies for
 * writes. A 401 or 403 sends the user to login; that is the whole failure handling here — the
 * returned promise rejects and callers that care respond to it.
 */
export async function modelSync(
  operation: SyncOperation,
  address: string,
  body?: unknown,
): Promise<unknown> {
  const headers: Record<string, string> = {
    [SCOPE_HEADER]: SCOPE,
    Accept: 'application/json',
  };
  const token = getAuthAccessToken();
  if (token !== undefined) headers.Authorization = token;
  const init: RequestInit = { method: methods[operation], headers };
  if (operation === 'create' || operation === 'update' || operation === 'patch') {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body ?? {});
  }
  let response: Response;
  try {
    response = await fetchWithinTimeLimit(address, init);
  } catch (cause) {
    throw new RequestError(cause instanceof Error ? cause.message : 'Network error', 0, null);
  }
  if (response.status < 200 || response.status > 299) {
    handleUnauthorized(response.status);
    let errorBody: unknown;
    try {
      errorBody = await readJSON(response);
    } catch {
      errorBody = undefined;
    }
    throw new RequestError(response.statusText, response.status, response, errorBody);
  }
  try {
    return await readJSON(response);
  } catch {
    throw new RequestError('Invalid JSON in reply', response.status, response);
  }
}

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

/** The unauthorised variant for sign-in: only the scope header, no token, no 401/403 handling. */
export async function ajaxUnauthorized(request: UnauthorizedRequest): Promise<void> {
  const headers: Record<string, string> = { [SCOPE_HEADER]: SCOPE, Accept: 'application/json' };
  const init: RequestInit = { method: request.method ?? 'GET', headers };
  if (request.data !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(request.data);
  }
  let response: Response;
  try {
    response = await fetchWithinTimeLimit(request.url, init);
  } catch (cause) {
    request.error?.(null, 0, cause instanceof Error ? cause.message : 'Network error');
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
