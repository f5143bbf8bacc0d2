import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore } from '../session/credential-store';
import { UserProfileModel } from '../session/user-profile-model';
import { reply, stubFetch } from '../test-support/fetch';
import { Collection } from './collection';
import { type Attributes, Model } from './model';
import { MalformedReplyError } from './reply-json';
import { RequestClient } from './request-client';
import { RequestError } from './request-error';
import { readList, readPage, readRecord } from './service-forms';
import { isPlainObject } from './wire-fields';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

class Events extends Collection<Model> {
  override get jsonRoot(): string {
    return 'events';
  }

  protected createModel(attributes: Attributes): Model {
    return new Model(client, attributes);
  }

  override address(): string {
    return 'https://api.test/v3/events';
  }
}

class EventRecord extends Model {
  override get jsonRoot(): string {
    return 'event';
  }

  override urlRoot(): string {
    return 'https://api.test/v3/events';
  }
}

/** Reply bodies as the server might send them: any JSON value, or any text at all. */
const bodies = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify({ events: value, event: value, meta: value })),
  fc.jsonValue().map((value) => JSON.stringify({ profile: value, access_token: value })),
  fc.string(),
);
const statuses = fc.constantFrom(200, 201, 401, 403, 404, 422, 500);

/**
 * A model-layer operation may fail, but only as a failed request or a refused reply, never with a
 * crash.
 */
async function settlesAsRequest(operation: () => Promise<unknown>): Promise<void> {
  try {
    await operation();
  } catch (cause) {
    expect([RequestError, MalformedReplyError].some((kind) => cause instanceof kind)).toBe(true);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('arbitrary replies', () => {
  it('complete every service read with a well-formed result or with nothing', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, statuses, fc.boolean(), async (body, status, camelCase) => {
        stubFetch(reply(body, status));
        const page = await readPage(client, 'https://api.test/v3/events', 1, 'events', {
          camelCase,
        });
        const list = await readList(client, 'https://api.test/v3/events', 'events');
        const record = await readRecord(client, 'https://api.test/v3/events/1', 'event', {
          camelCase,
        });
        for (const result of [page, list]) {
          if (result === undefined) continue;
          expect(Array.isArray(result.data)).toBe(true);
          expect(result.data.every(isPlainObject)).toBe(true);
          for (const value of Object.values(result.meta ?? {})) expect(typeof value).toBe('number');
        }
        expect(record === undefined || isPlainObject(record)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('are taken in by the record and collection parse steps', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const records = new Events(client).parse(value);
        expect(records.every(isPlainObject)).toBe(true);
        expect(isPlainObject(new EventRecord(client).parse(value))).toBe(true);
        expect(isPlainObject(new UserProfileModel(client).parse(value))).toBe(true);
        new Events(client).add(records);
      }),
      { numRuns: 500 },
    );
  });

  it('let records and collections read themselves or fail as a request', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, statuses, async (body, status) => {
        stubFetch(reply(body, status));
        const events = new Events(client);
        await settlesAsRequest(() => events.fetch({ reset: true }));
        await settlesAsRequest(() => events.fetch());
        events.paginationSetNextPage();
        await settlesAsRequest(() => new EventRecord(client, { id: 1 }).fetch());
        const profile = new UserProfileModel(
          client,
          { id: 1 },
          { credentials: new MemoryCredentialStore() },
        );
        await settlesAsRequest(() => profile.fetch());
        expect(typeof profile.isLoggedIn()).toBe('boolean');
      }),
      { numRuns: 200 },
    );
  });

  it('never let a "__proto__" member stand in for fields', async () => {
    stubFetch(reply('{"profile":{"__proto__":{"id":5,"access_token":"x"}}}'));
    const profile = new UserProfileModel(client, {}, { credentials: new MemoryCredentialStore() });
    await profile.fetch().catch(() => undefined);
    expect(profile.isLoggedIn()).toBe(false);
    expect(profile.get('access_token')).toBeUndefined();
  });
});
