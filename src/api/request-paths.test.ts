import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, stubFetch, watchLoginRoute } from '../test-support/fetch';
import { fetchWithCredentials, rejectOnErrorStatus } from './fetch-with-credentials';
import { modelSync } from './model-sync';
import { MAX_REPLY_DEPTH, MalformedReplyError, parseReplyJSON } from './reply-json';
import { RequestClient } from './request-client';
import { RequestError } from './request-error';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from './time-limit';
import { ajaxUnauthorized } from './unauthorized-request';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const fixedHeaders = {
  'X-Tallyrook-Api-Scope': 'mobile',
  Accept: 'application/json, text/javascript, */*; q=0.01',
  'Content-Type': 'application/json; charset=UTF-8',
};

describe('fetchWithCredentials', () => {
  it('sends the fixed headers and no Authorization while signed out, also on a GET without a body', async () => {
    const { requests } = stubFetch(reply({}));
    await fetchWithCredentials(client, 'https://api.test/v3/fans');
    expect(requests[0]).toEqual({
      url: 'https://api.test/v3/fans',
      method: 'GET',
      headers: fixedHeaders,
      body: undefined,
    });
  });

  it('carries the bare token after sign-in, read at the moment of each request', async () => {
    const { requests } = stubFetch(reply({}));
    client.accessToken = 'tok-1';
    await fetchWithCredentials(client, 'https://api.test/a');
    client.accessToken = 'tok-2';
    await fetchWithCredentials(client, 'https://api.test/b');
    client.accessToken = undefined;
    await fetchWithCredentials(client, 'https://api.test/c');
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['tok-1', 'tok-2', undefined]);
  });

  it('puts the fixed headers over the caller headers and sends method and body', async () => {
    const { requests } = stubFetch(reply({}));
    await fetchWithCredentials(client, 'https://api.test/x', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'text/plain', 'X-Extra': 'yes' },
    });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { ...fixedHeaders, 'X-Extra': 'yes' },
    });
  });

  it('replaces caller headers that differ from the fixed ones only in letter case', async () => {
    const { requests } = stubFetch(reply({}));
    client.accessToken = 'tok-1';
    await fetchWithCredentials(client, 'https://api.test/x', {
      headers: {
        accept: 'text/html',
        'content-type': 'text/plain',
        'x-tallyrook-api-scope': 'web',
        authorization: 'Bearer other',
      },
    });
    expect(requests[0]?.headers).toEqual({ ...fixedHeaders, Authorization: 'tok-1' });
  });

  it.each([401, 403])('on %s navigates to login and still gives the reply', async (status) => {
    const { login, client } = watchLoginRoute();
    stubFetch(reply({ error: 'no' }, status));
    const response = await fetchWithCredentials(client, 'https://api.test/x');
    expect(response.status).toBe(status);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([404, 422, 500])('on %s stays where it is', async (status) => {
    const { login, client } = watchLoginRoute();
    stubFetch(reply({}, status));
    await fetchWithCredentials(client, 'https://api.test/x');
    expect(login).not.toHaveBeenCalled();
  });

  it('fails when the request gets no answer', async () => {
    stubFetch(new TypeError('Failed to fetch'));
    await expect(fetchWithCredentials(client, 'https://api.test/x')).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('the three request paths', () => {
  it.each([
    ['plain', () => fetchWithCredentials(client, 'https://api.test/x'), 'tok'],
    ['model-layer read', () => modelSync(client, 'read', 'https://api.test/x'), 'tok'],
    ['model-layer write', () => modelSync(client, 'update', 'https://api.test/x', {}), 'tok'],
    [
      'unauthorised',
      () => ajaxUnauthorized(client, { url: 'https://api.test/x', data: {} }),
      undefined,
    ],
  ] as const)('%s sends the same fixed headers', async (_path, send, token) => {
    const { requests } = stubFetch(reply({}));
    client.accessToken = 'tok';
    await send();
    expect(requests[0]?.headers).toEqual(
      token === undefined ? fixedHeaders : { ...fixedHeaders, Authorization: token },
    );
  });
});

describe('rejectOnErrorStatus', () => {
  it.each([200, 201, 204, 299])('passes a %s reply on unchanged', async (status) => {
    const response = reply({}, status);
    await expect(rejectOnErrorStatus(response)).resolves.toBe(response);
  });

  it('turns a 422 into a failure carrying status text, status, reply and JSON body', async () => {
    const response = reply({ errors: { pin: ['is wrong'] } }, 422, 'Unprocessable Entity');
    const failure = await rejectOnErrorStatus(response).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({
      message: 'Unprocessable Entity',
      status: 422,
      response,
      body: { errors: { pin: ['is wrong'] } },
    });
  });

  it('fails a non-2xx reply whose body is not JSON, without a body', async () => {
    const failure = await rejectOnErrorStatus(reply('<html>', 500, 'Server Error')).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ status: 500, body: undefined });
  });
});

describe('model-layer request path', () => {
  it('sends the scope header, the token and a JSON body for writes', async () => {
    const { requests } = stubFetch(reply({ ok: true }));
    client.accessToken = 'tok';
    await expect(
      modelSync(client, 'create', 'https://api.test/p', { profile: { a: 1 } }),
    ).resolves.toEqual({
      ok: true,
    });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: '{"profile":{"a":1}}',
      headers: { 'X-Tallyrook-Api-Scope': 'mobile', Authorization: 'tok' },
    });
  });

  it.each([
    ['read', 'GET'],
    ['update', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('%s uses %s', async (operation, method) => {
    const { requests } = stubFetch(reply({}));
    await modelSync(client, operation, 'https://api.test/p/1');
    expect(requests[0]?.method).toBe(method);
    expect(requests[0]?.headers.Authorization).toBeUndefined();
  });

  it('on 403 navigates to login and fails with the status', async () => {
    const { login, client } = watchLoginRoute();
    stubFetch(reply({}, 403, 'Forbidden'));
    await expect(modelSync(client, 'read', 'https://api.test/p/1')).rejects.toMatchObject({
      status: 403,
    });
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('fails on a 2xx reply that is not JSON, and on no answer', async () => {
    stubFetch(reply('not json'), new TypeError('offline'));
    await expect(modelSync(client, 'read', 'https://api.test/p')).rejects.toBeInstanceOf(
      RequestError,
    );
    await expect(modelSync(client, 'read', 'https://api.test/p')).rejects.toMatchObject({
      status: 0,
    });
  });
});

describe('ajaxUnauthorized', () => {
  it('sends only the scope header, never the token, and hands the parsed reply to success', async () => {
    const { requests } = stubFetch(reply({ access_token: 't' }));
    client.accessToken = 'old';
    const success = vi.fn();
    await ajaxUnauthorized(client, {
      url: 'https://api.test/auth/identity',
      method: 'POST',
      data: {},
      success,
    });
    expect(success).toHaveBeenCalledWith({ access_token: 't' });
    expect(requests[0]?.headers.Authorization).toBeUndefined();
    expect(requests[0]?.headers['X-Tallyrook-Api-Scope']).toBe('mobile');
  });

  it('gives request, status and text to error on a 401, without navigating', async () => {
    const { login, client } = watchLoginRoute();
    stubFetch(reply({}, 401, 'Unauthorized'));
    const error = vi.fn();
    await ajaxUnauthorized(client, { url: 'https://api.test/auth/identity', error });
    expect(error).toHaveBeenCalledWith(expect.any(Response), 401, 'Unauthorized');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('time limit and reply depth', () => {
  // A server that never answers: the request ends only when its signal aborts it.
  function stubSilentServer() {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
          }),
      ),
    );
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the plain path', () => fetchWithCredentials(client, 'https://api.test/x')],
    ['the model-layer path', () => modelSync(client, 'read', 'https://api.test/x')],
  ])(
    '%s fails as a request without an answer once the time limit has passed',
    async (_path, send) => {
      vi.useFakeTimers();
      stubSilentServer();
      const outcome = send().then(
        () => 'answered',
        (cause: unknown) => cause,
      );
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      const early = await Promise.race([outcome, Promise.resolve('waiting')]);
      expect(early).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(Error);
      if (failure instanceof RequestError) expect(failure.status).toBe(0);
      else expect(failure).toBeInstanceOf(RequestTimeoutError);
    },
  );

  it('sign-in hears of a request that got no answer in time through its error callback', async () => {
    vi.useFakeTimers();
    stubSilentServer();
    const error = vi.fn();
    const done = ajaxUnauthorized(client, { url: 'https://api.test/auth/identity', error });
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(error).toHaveBeenCalledWith(null, 0, expect.any(String));
  });

  const deep = (levels: number) => `${'{"a":['.repeat(levels)}1${']}'.repeat(levels)}`;

  // Each level of `deep` is an object and a list.
  it.each([
    ['takes JSON nested up to the limit', deep(MAX_REPLY_DEPTH / 2), false],
    ['refuses JSON nested past the limit', deep(MAX_REPLY_DEPTH / 2 + 1), true],
    ['counts no brackets inside texts', JSON.stringify({ t: `${'['.repeat(500)}"\\` }), false],
    [
      'counts the brackets after a text that ends in a backslash',
      `{"t":"a\\\\","d":${deep(MAX_REPLY_DEPTH / 2)}}`,
      true,
    ],
  ])('%s', (_case, text, refused) => {
    if (refused) expect(() => parseReplyJSON(text)).toThrow(MalformedReplyError);
    else expect(parseReplyJSON(text)).toEqual(JSON.parse(text));
  });

  it('refuses a reply nested deeper than any record, on both request paths, without overflowing', async () => {
    const body = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    stubFetch(reply(body), reply(body, 422));
    await expect(modelSync(client, 'read', 'https://api.test/p')).rejects.toBeInstanceOf(
      RequestError,
    );
    const refusal = await rejectOnErrorStatus(
      await fetchWithCredentials(client, 'https://api.test/p'),
    ).catch((e: unknown) => e);
    expect(refusal).toMatchObject({ status: 422, body: undefined });
  });
});
