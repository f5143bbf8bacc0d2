import { beforeEach, describe, expect, it } from 'vitest';
import { catchServiceWarnings, reply, stubFetch, watchLoginRoute } from '../test-support/fetch';
import { RequestClient } from './request-client';
import { RequestError } from './request-error';
import {
  readList,
  readPage,
  readRecord,
  sendJSON,
  toPagedResult,
  writeJSON,
  writeRecord,
} from './service-forms';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const warn = catchServiceWarnings();

const battles = {
  battles: [{ id: 1, is_private: true, fan_counts: 3, awards: [{ avatar_url: 'a.png' }] }],
  meta: { page: 2, per_page: 10, total: 31 },
};

describe('list reads', () => {
  it('reads the page address and gives the root records with camelCase meta', async () => {
    const { requests } = stubFetch(reply(battles));
    const result = await readPage(client, 'https://api.test/v3/battles?filter=my', 2, 'battles');
    expect(requests[0]?.url).toBe('https://api.test/v3/battles?filter=my&page=2&per_page=10');
    expect(result).toEqual({ data: battles.battles, meta: { page: 2, perPage: 10, total: 31 } });
  });

  it('converts the top-level keys of each record when asked, nested ones stay', async () => {
    stubFetch(reply(battles));
    const result = await readPage(client, 'https://api.test/v3/battles', 1, 'battles', {
      camelCase: true,
      perPage: 25,
    });
    expect(result?.data).toEqual([
      { id: 1, isPrivate: true, fanCounts: 3, awards: [{ avatar_url: 'a.png' }] },
    ]);
  });

  it('reads an address as it stands with readList', async () => {
    const { requests } = stubFetch(reply({ event_infos: [{ id: 1 }] }));
    expect(
      await readList(client, 'https://api.test/v3/event_infos?event_id=4', 'event_infos'),
    ).toEqual({
      data: [{ id: 1 }],
    });
    expect(requests[0]?.url).toBe('https://api.test/v3/event_infos?event_id=4');
  });

  it('on 403 navigates to login and still completes, without records', async () => {
    const { login, client } = watchLoginRoute();
    stubFetch(reply({ error: 'Forbidden' }, 403, 'Forbidden'));
    const result = await readPage(client, 'https://api.test/v3/notifications', 1, 'notifications');
    expect(login).toHaveBeenCalledTimes(1);
    expect(result?.data ?? []).toEqual([]);
  });

  it.each([
    ['no answer', new TypeError('Failed to fetch')],
    ['a body that is not JSON', reply('<html>oops</html>', 502)],
    ['an empty body', reply('', 200)],
    ['an error status with a list body', reply({ fans: [{ id: 1 }] }, 500)],
    ['a reply without the root list', reply({ meta: { page: 1 } })],
    ['a root that is not a list', reply({ fans: { id: 1 } })],
    ['a reply that is a list', reply([{ id: 1 }])],
    ['null', reply(null)],
    ['JSON nested past the depth limit', reply(`${'['.repeat(5000)}${']'.repeat(5000)}`)],
  ])('logs "parsing failed" and completes with nothing on %s', async (_case, outcome) => {
    stubFetch(outcome);
    await expect(readPage(client, 'https://api.test/v3/fans', 1, 'fans')).resolves.toBeUndefined();
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.anything());
  });

  it.each([
    ['a root that is not a list', { battles: { id: 1 } }, { data: [] }],
    [
      'records that are not maps',
      { battles: [1, null, 'x', { id: 2 }, [3]] },
      { data: [{ id: 2 }] },
    ],
    ['a reply that is a list', [{ id: 1 }], { data: [] }],
    [
      'meta fields that are not numbers',
      { battles: [], meta: { page: '2', per_page: 'ten', total: null } },
      { data: [], meta: { page: 2 } },
    ],
    ['a meta that is not a map', { battles: [], meta: 'x' }, { data: [] }],
  ])('narrows %s', (_case, body, expected) => {
    expect(toPagedResult(body, 'battles')).toEqual(expected);
  });
});

describe('single reads', () => {
  it('gives the root member, converted when asked', async () => {
    stubFetch(reply({ battle: { id: 3, fan_id: 9 } }));
    expect(
      await readRecord(client, 'https://api.test/v3/battles/3', 'battle', { camelCase: true }),
    ).toEqual({
      id: 3,
      fanId: 9,
    });
  });

  it.each([
    ['an error status with a JSON body', reply({ error: 'not found' }, 404)],
    ['a reply without the root', reply({ id: 3 })],
    ['a root that is not a map', reply({ battle: [3] })],
    ['null', reply(null)],
  ])('completes with nothing on %s', async (_case, outcome) => {
    stubFetch(outcome);
    expect(await readRecord(client, 'https://api.test/v3/battles/3', 'battle')).toBeUndefined();
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.anything());
  });

  it('completes with nothing when there is no answer', async () => {
    stubFetch(new TypeError('offline'));
    expect(await readRecord(client, 'https://api.test/v3/teams/3', 'team')).toBeUndefined();
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.any(TypeError));
  });
});

describe('writes', () => {
  it('sends the body as JSON with the credentials', async () => {
    const { requests } = stubFetch(reply({ fanable: { id: 5 } }, 201));
    client.accessToken = 'tok';
    const body = { fanable: { fanable_id: 7, fanable_type: 'Team', pin: '' } };
    expect(
      await writeRecord(client, 'https://api.test/v3/fanables', 'POST', body, 'fanable'),
    ).toEqual({
      id: 5,
    });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: JSON.stringify(body),
      headers: { Authorization: 'tok' },
    });
  });

  it('hands a refusal to the caller with its status and JSON body', async () => {
    stubFetch(reply({ errors: ['Wrong PIN'] }, 422, 'Unprocessable Entity'));
    const failure = await writeJSON(client, 'https://api.test/v3/fanables', 'POST', {}).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status: 422, body: { errors: ['Wrong PIN'] } });
    expect(warn()).not.toHaveBeenCalled();
  });

  it('hands a missing answer to the caller', async () => {
    stubFetch(new TypeError('offline'));
    await expect(writeJSON(client, 'https://api.test/v3/battles', 'PUT', {})).rejects.toThrow(
      'offline',
    );
  });

  it('sends a delete without a body and completes on any answer', async () => {
    const { requests } = stubFetch(reply({}, 404));
    const response = await sendJSON(client, 'https://api.test/v3/fanables/4', 'DELETE');
    expect(response.status).toBe(404);
    expect(requests[0]).toMatchObject({ method: 'DELETE', body: undefined });
  });
});
