import { rejectOnErrorStatus } from './fetch-with-credentials';
import { readJSON } from './request';
import type { RequestClient } from './request-client';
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

export function networkError(cause: unknown): string {
  return cause instanceof Error ? cause.message : 'Network error';
}

/**
 * The model-layer request path through `client`: the fixed headers, the run's access token while
 * one is held, JSON bodies for writes. A 401 or 403 runs the client's refusal handler (start-up's
 * sends the user to the run's login); that is the whole failure handling here — the returned
 * promise rejects and callers that care respond to it. Gives the reply's JSON, undefined for an
 * empty body.
 */
export async function modelSync(
  client: RequestClient,
  operation: SyncOperation,
  address: string,
  body?: unknown,
): Promise<unknown> {
  let response: Response;
  try {
    response = await client.send(address, {
      method: methods[operation],
      body: writes.has(operation) ? JSON.stringify(body ?? {}) : undefined,
      authorised: true,
    });
  } catch (cause) {
    throw new RequestError(networkError(cause), 0, null);
  }
  await rejectOnErrorStatus(response);
  try {
    return await readJSON(response);
  } catch {
    throw new RequestError('Invalid JSON in reply', response.status, response);
  }
}
