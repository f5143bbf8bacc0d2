import { type OutgoingRequest, requestHeaders } from './request';
import { fetchWithinTimeLimit } from './time-limit';

/** What a run does when the server refuses the credentials of an authorised request. */
export type RefusalHandler = (status: number) => void;

/**
 * One run's way to the server: the access token its session publishes, what a 401 or 403 reply
 * to an authorised request does, and `send`, the one place where headers are made and `fetch` is
 * called. Start-up makes one per run; two runs share neither token nor refusal handling.
 */
export class RequestClient {
  /**
   * The token that authorises this run's requests, or undefined while signed out; the run's
   * session record publishes it here.
   */
  accessToken: string | undefined;

  /** Without `onRefusal` a refused request's reply is only given to the caller. */
  constructor(private readonly onRefusal?: RefusalHandler) {}

  /**
   * Sends a request. An authorised request carries the token while one is held, and its 401 or
   * 403 reply first runs the refusal handler; the reply, whatever its status, is then given to
   * the caller. No answer at all rejects, and so does an answer that has not begun to come within
   * the time limit (`REQUEST_TIME_LIMIT_MS`).
   */
  async send(address: string, request: OutgoingRequest): Promise<Response> {
    const token = request.authorised ? this.accessToken : undefined;
    const response = await fetchWithinTimeLimit(address, {
      method: request.method ?? 'GET',
      headers: requestHeaders(request, token),
      body: request.body ?? null,
    });
    const { status } = response;
    if (request.authorised && (status === 401 || status === 403)) this.onRefusal?.(status);
    return response;
  }
}
