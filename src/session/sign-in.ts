import {
  type Attributes,
  ajaxUnauthorized,
  authURL,
  isPlainObject,
  type Model,
  type RequestClient,
  RequestError,
  saveRecord,
} from '../api';
import type { Shell } from '../shell';

/** Callbacks of a sign-in; a failure gets the failed request, its status code and a text. */
export interface SignInOptions {
  success?: () => void;
  error?: (request: Response | null, status: number, errorText: string) => void;
}

/**
 * What a sign-in uses of the session record: the device token and the shell's platform it sends,
 * then the token and id it takes and the profile read.
 */
export interface SigningInRecord {
  readonly fields: { device_token: string | undefined };
  readonly shell: Shell | undefined;
  /** The run's request client, which the sign-in goes through. */
  readonly client: RequestClient;
  set(key: string, value: unknown): unknown;
  fetch(): Promise<unknown>;
}

/** Sign-in completion: takes the token and user id, then reads the profile from the server. */
async function completeSignIn(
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

/** Signs `record` in by e-mail and password; settles once a callback of `options` has run. */
export function signInByEmail(
  record: SigningInRecord,
  email: string,
  password: string,
  options: SignInOptions = {},
): Promise<void> {
  return signIn(record, 'identity', { email, password }, options);
}

/** Signs `record` in with the access token that the shell's Facebook sign-in gave. */
export function signInWithFacebook(
  record: SigningInRecord,
  facebookToken: string,
  options: SignInOptions = {},
): Promise<void> {
  return signIn(record, 'facebook', { access_token: facebookToken }, options);
}

/**
 * Sends the sign-in of `provider` with `credentials` and the device's fields, and completes it
 * into `record`; settles once a callback of `options` has run.
 */
async function signIn(
  record: SigningInRecord,
  provider: 'identity' | 'facebook',
  credentials: Attributes,
  options: SignInOptions,
): Promise<void> {
  const data: Attributes = { ...credentials };
  const deviceToken = record.fields.device_token;
  if (deviceToken !== undefined) data.device_token = deviceToken;
  data.device_type = record.shell?.device?.platform ?? null;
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

/** What a registration writes: the session record, which drops its passwords. */
export type RegisteringRecord = Model & { unsetPassword(): void };

/**
 * Creates the account: writes `record` with `fields` (a creation, the record being new) and takes
 * the reply in; a failed exchange drops the passwords as a completed one does.
 */
export async function registerAccount(
  record: RegisteringRecord,
  fields: Attributes,
): Promise<unknown> {
  try {
    return await saveRecord(record, fields);
  } catch (cause) {
    record.unsetPassword();
    throw cause;
  }
}
