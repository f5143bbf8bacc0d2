/** A failed request: a non-2xx reply (with `status` and the reply) or no reply at all (status 0). */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly response: Response | null,
    /** The parsed JSON body of the reply, when it had one. */
    readonly body: unknown = undefined,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
