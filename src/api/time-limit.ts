/** How long a request may wait for the server's answer before it counts as no answer. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The failure of a request that the server did not answer within `REQUEST_TIME_LIMIT_MS`. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('The server did not answer in time');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * `fetch` with the time limit: a request whose answer has not begun to arrive by then is aborted
 * and fails as a request without an answer does, so no screen waits on it for good.
 */
export async function fetchWithinTimeLimit(address: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RequestTimeoutError()),
    REQUEST_TIME_LIMIT_MS,
  );
  try {
    return await fetch(address, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
