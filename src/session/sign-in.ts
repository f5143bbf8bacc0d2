import {
  type Attributes,
  ajaxUnauthorized,
  authURL,
  isPlainObject,
  type RequestClient,
  RequestError,
} from '../api';

/** Callbacks of a sign-in; a failure gets the failed request, its status code and a text. */
export interface SignInOptions {
  success?: () => void;
  error?: (request: Response | null, status: number, errorText: string) => void;
}

/** What a sign-in changes of the session record: the token and id, then the profile read. */
export interface SigningInRecord {
  /** The run's request client, which the sign-in goes through. */
  readonly client: RequestClient;
  set(key: string, value: unknown): unknown;
  fetch(): Promise<unknown>;
}

/** Sign-in completion: takes the token and user id, then reads the profile from the server. */
export async function completeSignIn(
  record: SigningInRecord,
  reply: unknown,
  options: SignInOptions,
): Promise<void> {
  const token = isPlainObject(reply) ? reply.access_token : undefined;
  const userId = isPlainObject(reply) ? reply.user_id : undefined;
  if (
    typeof token !== 'string' ||
    token === '' ||
    !(typeof userId === 'number' || (typeof userId === 'string' && userId !== ''))
  ) {
    options.error?.(null, 0, 'The sign-in reply holds no access token or user id');
    return;
  }
  record.set('access_token', token);
  record.set('id', userId);
  try {
    await record.fetch();
  } catch (cause) {
    if (cause instanceof RequestError) options.error?.(cause.response, cause.status, cause.message);
    else options.error?.(null, 0, cause instanceof Error ? cause.message : 'Profile read failed');
    return;
  }
  options.success?.();
}

/**
 * Sends the sign-in of `provider` with `data` (credentials and device fields) and completes it
 * into `record`; settles once a callback of `options` has run.
 */
export async function signIn(
  record: SigningInRecord,
  provider: 'identity' | 'facebook',
  data: Attributes,
  options: SignInOptions,
): Promise<void> {
  let completion: Promise<void> = Promise.resolve();
  await ajaxUnauthorized(record.client, {
    url: authURL(provider),
    method: 'POST',
    data,
    success: (reply) => {
      completion = completeSignIn(record, reply, options);
    },
    error: (request, status, errorText) => options.error?.(request, status, errorText),
  });
  await completion;
}
