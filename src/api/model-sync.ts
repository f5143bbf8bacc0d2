import { readJSON, sendRequest } from './request';
import { RequestError } from './request-error';

/** The operations by which a record or collection reads or writes itself. */
export type SyncOperation = 'read' | 'create' | 'update' | 'patch' | 'delete';

const methods: Record<SyncOperation, string> = {
  read: 'GET',
  create: 'POST',
  update: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
};

const writes: ReadonlySet<SyncOperation> = new Set(['create', 'update', 'patch']);

/** The JSON of a reply, null for an empty body. */
async function readReply(response: Response): Promise<unknown> {
  return (await readJSON(response)) ?? null;
}

function networkError(cause: unknown): string {
  return cause instanceof Error ? cause.message : 'Network error';
}

/**
 * The model-layer request path: the fixed headers, the access token while one is held, JSON bodies
 * for writes. A 401 or 403 runs the unauthorised-reply handler (start-up's sends the user to
 * login); that is the whole failure handling here — the returned promise rejects and callers that
 * care respond to it.
 */
export async function modelSync(
  operation: SyncOperation,
  address: string,
  body?: unknown,
): Promise<unknown> {
  let response: Response;
  try {
    response = await sendRequest(address, {
      method: methods[operation],
      body: writes.has(operation) ? JSON.stringify(body ?? {}) : undefined,
      authorised: true,
    });
  } catch (cause) {
    throw new RequestError(networkError(cause), 0, null);
  }
  if (response.status < 200 || response.status > 299) {
    let errorBody: unknown;
    try {
      errorBody = await readReply(response);
    } catch {
      errorBody = undefined;
    }
    throw new RequestError(response.statusText, response.status, response, errorBody);
  }
  try {
    return await readReply(response);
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

/** The unauthorised variant for sign-in: the fixed headers, no token, no 401/403 handling. */
export async function ajaxUnauthorized(request: UnauthorizedRequest): Promise<void> {
  let response: Response;
  try {
    response = await sendRequest(request.url, {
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
    reply = await readReply(response);
  } catch {
    request.error?.(response, response.status, 'Invalid JSON in reply');
    return;
  }
  request.success?.(reply);
}
