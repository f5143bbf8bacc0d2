/*
 * Exercises records and collections together with the request path below them, using stubbed
 * replies in place of a server. The record cases follow fields through construction, change
 * notifications, saving and reading. The collection cases follow replies into shared record
 * objects, with their order, lookup by id and paging. Stubbed replies are listed in the order the
 * test's requests use them up, so adding or moving a read or save in a test means changing that
 * list as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, stubFetch } from '../test-support/fetch';
import { Collection } from './collection';
import { type Attributes, Model } from './model';
import { saveRecord } from './record-save';
import { RequestClient } from './request-client';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * The root is a prototype getter because the Model constructor already reads it to unwrap; a
 * subclass field would not be set by then.
 */
class EventRecord extends Model {
  override get jsonRoot(): string {
    return 'event';
  }

  override urlRoot(): string {
    return 'https://api.test/v3/events';
  }
}

class EventList extends Collection<EventRecord> {
  override get jsonRoot(): string {
    return 'events';
  }

  protected createModel(attributes: Attributes): EventRecord {
    return new EventRecord(client, attributes);
  }

  protected override compare(a: EventRecord, b: EventRecord): number {
    return Number(a.get('starts')) - Number(b.get('starts'));
  }

  override address(): string {
    return 'https://api.test/v3/events?filter=live';
  }
}

// Puts the real globals back, so one test's stubbed replies cannot answer requests of the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Model', () => {
  // Setting a to 1 again and b to 3 a second time change nothing and raise nothing. By the time of
  // clear only b is left, so the last pair is for b alone.
  it('raises "change:<key>" for each changed field and then one "change"', () => {
    const record = new Model(client, { a: 1, b: 2 });
    const seen: string[] = [];
    record.on('change:a', () => seen.push('change:a'));
    record.on('change:b', () => seen.push('change:b'));
    record.on('change', () => seen.push('change'));
    record.set({ a: 1, b: 3 });
    record.set('b', 3);
    record.unset('a');
    record.clear();
    expect(seen).toEqual(['change:b', 'change', 'change:a', 'change', 'change:b', 'change']);
    expect(record.attributes).toEqual({});
  });

  // The first set passes a new array with equal contents, which counts as no change; the second
  // does change the field, but silently.
  it('compares values deeply and stays silent when asked', () => {
    const record = new Model(client, { teams: [{ id: 1 }] });
    const change = vi.fn();
    record.on('change', change);
    record.set('teams', [{ id: 1 }]);
    record.set('teams', [{ id: 2 }], { silent: true });
    expect(change).not.toHaveBeenCalled();
    expect(record.get('teams')).toEqual([{ id: 2 }]);
  });

  // Fields of the root member are merged with those beside it, so extra stays. A root holding text
  // is no object and remains an ordinary field.
  it('unwraps a root member at construction without notifications', () => {
    const record = new EventRecord(client, { event: { id: 4, state: 'live' }, extra: 1 });
    expect(record.attributes).toEqual({ id: 4, state: 'live', extra: 1 });
    expect(record.previousAttributes).toEqual(record.attributes);
    expect(new EventRecord(client, { event: 'x' }).attributes).toEqual({ event: 'x' });
  });

  it.each([
    ['the root member', { event: { id: 4 } }, { id: 4 }],
    ['the whole reply without a root member', { id: 4 }, { id: 4 }],
    ['the whole reply when the root is not a map', { event: [1] }, { event: [1] }],
    ['nothing for a reply that is no map', [{ id: 4 }], {}],
  ])('parse takes %s', (_case, body, expected) => {
    expect(new EventRecord(client).parse(body)).toEqual(expected);
  });

  // The first save has no id, so it posts to the root address. Its reply brings id 9, which turns
  // the second save into a PUT to that id. The empty second reply changes no field, yet "sync" is
  // raised for it too.
  it('writes wrapped in its root while its own serialisation stays plain', async () => {
    const { requests } = stubFetch(reply({ event: { id: 9, saved: true } }, 201), reply({}));
    const record = new EventRecord(client, { score: '2:1' });
    expect(record.toJSON()).toEqual({ score: '2:1' });
    const sync = vi.fn();
    record.on('sync', sync);
    await saveRecord(record);
    await saveRecord(record, { score: '3:1' });
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://api.test/v3/events', '{"event":{"score":"2:1"}}'],
      ['PUT', 'https://api.test/v3/events/9', '{"event":{"score":"3:1","id":9,"saved":true}}'],
    ]);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  // The reply is merged, not swapped in: mode is absent from it and survives, while state is
  // added.
  it('reads itself, raising "request" then "sync", and merges the reply', async () => {
    stubFetch(reply({ event: { id: 4, state: 'finished' } }));
    const record = new EventRecord(client, { id: 4, mode: 'predict' });
    const seen: string[] = [];
    record.on('request', () => seen.push('request'));
    record.on('sync', () => seen.push('sync'));
    await record.fetch();
    expect(seen).toEqual(['request', 'sync']);
    expect(record.attributes).toEqual({ id: 4, mode: 'predict', state: 'finished' });
  });

  // The 500 rejects inside modelSync, before fetch reaches its merge and its "sync".
  it('raises no "sync" when the read fails', async () => {
    stubFetch(reply({}, 500));
    const record = new EventRecord(client, { id: 4 });
    const sync = vi.fn();
    record.on('sync', sync);
    await expect(record.fetch()).rejects.toMatchObject({ status: 500 });
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('Collection', () => {
  // The first add sorts to 2, 1 by starts. The second moves record 1 from 30 to 5 and puts 3 at
  // 20, giving 5, 10, 20, so a merge has to sort again as well as insert.
  it('merges by id, keeping one shared record object, and keeps its sort order', () => {
    const list = new EventList(client);
    list.add([
      { id: 1, starts: 30 },
      { id: 2, starts: 10 },
    ]);
    const first = list.get('1');
    list.add([
      { id: 1, starts: 5, state: 'live' },
      { id: 3, starts: 20 },
    ]);
    expect(list.models.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(list.get(1)).toBe(first);
    expect(first?.get('state')).toBe('live');
    expect(list.length).toBe(3);
  });

  // Three records at 2 a page make 2 pages, so a page follows the first but none follows the
  // second. The refused step leaves the address at page 2, which is why the reset read asks for
  // that page again.
  it('reads its pages: merged by default, replaced with reset, keeping the paging record', async () => {
    const meta = { page: 1, per_page: 2, total: 3 };
    const { requests } = stubFetch(
      reply({ events: [{ id: 1 }, { id: 2 }], meta }),
      reply({ events: [{ id: 3 }], meta: { ...meta, page: 2 } }),
      reply({ events: [{ id: 9 }] }),
    );
    client.accessToken = 'tok';
    const list = new EventList(client);
    const seen: string[] = [];
    list.on('request', () => seen.push('request'));
    list.on('sync', () => seen.push('sync'));
    list.paginationAddParamsToURL(1, 2);
    await list.fetch();
    expect(list.paginationSetNextPage()).toBe(true);
    await list.fetch();
    expect(list.models.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(list.paginationSetNextPage()).toBe(false);
    await list.fetch({ reset: true });
    expect(list.models.map((m) => m.id)).toEqual([9]);
    expect(seen).toEqual(['request', 'sync', 'request', 'sync', 'request', 'sync']);
    expect(requests.map((r) => r.url)).toEqual([
      'https://api.test/v3/events?filter=live&page=1&per_page=2',
      'https://api.test/v3/events?filter=live&page=2&per_page=2',
      'https://api.test/v3/events?filter=live&page=2&per_page=2',
    ]);
    expect(requests[0]?.headers.Authorization).toBe('tok');
  });

  // An object without a prototype has no toString, so turning it into text would throw; the lookup
  // has to rule such values out first.
  it('finds nothing for an id that is neither a number nor text, without throwing', () => {
    const list = new EventList(client);
    list.add([{ id: 1 }]);
    expect(list.get(Object.create(null))).toBeUndefined();
    expect(list.get({ id: 1 })).toBeUndefined();
    expect(list.get(null)).toBeUndefined();
    expect(list.get('1')?.id).toBe(1);
  });

  it('finds a record by the id it was given after an earlier lookup, and not by its old one', () => {
    const list = new EventList(client);
    list.add([{ id: 1 }, { starts: 4 }]);
    const [first, unsaved] = list.models;
    // This lookup comes before the ids change on purpose: anything remembered from it would be out
    // of date for the lookups below.
    expect(list.get(1)).toBe(first);
    unsaved?.set({ id: 2 });
    first?.set({ id: 5 });
    expect(list.get(2)).toBe(unsaved);
    expect(list.get('5')).toBe(first);
    expect(list.get(1)).toBeUndefined();
  });

  // The reply's meta names page 1. Were it stored over page 3, the next page would be worked out
  // from the wrong place.
  it('merges a refresh reply without touching the paging record', () => {
    const list = new EventList(client);
    list.lastSyncMetadata = { page: 3, per_page: 10, total: 40 };
    list.add([{ id: 1, state: 'scheduled' }]);
    list.mergeRefreshReply({ events: [{ id: 1, state: 'live' }, { id: 2 }], meta: { page: 1 } });
    expect(list.models.map((m) => [m.id, m.get('state')])).toEqual([
      [1, 'live'],
      [2, undefined],
    ]);
    expect(list.lastSyncMetadata).toEqual({ page: 3, per_page: 10, total: 40 });
  });

  // Id 2 is not in the reply and goes. Id 1 comes twice and ends as one record with the later
  // state, still the same object that was held before the read.
  it('replaces records from storage with a read, keeping the records that come again', async () => {
    stubFetch(
      reply({
        events: [
          { id: 3, starts: 1 },
          { id: 1, starts: 2, state: 'live' },
          { id: 1, starts: 2, state: 'finished' },
        ],
      }),
    );
    const list = new EventList(client);
    list.reset([
      { id: 1, starts: 5 },
      { id: 2, starts: 6 },
    ]);
    list.isFromStorage = true;
    const kept = list.get(1);
    await list.fetch({ reset: true });
    expect(list.models.map((m) => [m.id, m.get('state')])).toEqual([
      [3, undefined],
      [1, 'finished'],
    ]);
    expect(list.get(1)).toBe(kept);
    expect(list.isFromStorage).toBe(false);
  });

  it('sends no read before what its reads wait for has settled', async () => {
    const { requests } = stubFetch(reply({ events: [{ id: 1 }] }));
    // The promise executor runs at once, so settle is already the real resolver when it is called
    // below; the empty function only gives the variable a first value.
    let settle = () => {};
    const list = new EventList(client);
    list.readsWaitFor = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const seen: string[] = [];
    list.on('request', () => seen.push('request'));
    const read = list.fetch();
    // Gives pending microtasks a turn before looking: "request" has been raised by then, but
    // nothing has been sent.
    await Promise.resolve();
    expect([seen, requests.length]).toEqual([['request'], 0]);
    settle();
    await read;
    expect([requests.length, list.length]).toEqual([1, 1]);
  });
});
