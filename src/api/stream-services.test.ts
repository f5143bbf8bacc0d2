/*
 * Checks the paged reads of the live stream and of the predictions with a stubbed fetch: first the
 * address and the converted result of each list, then the failures they have in common. The two
 * lists differ in page size and in how entries come out: live stream entries are renamed to
 * camelCase, prediction entries are handed on as sent. Both give their meta in camelCase.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseURL } from '../core';
import { catchServiceWarnings, reply, stubFetch } from '../test-support/fetch';
import * as liveStream from './live-stream-service';
import * as predictions from './predictions-service';
import { RequestClient } from './request-client';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const v3 = `${apiBaseURL}v3/`;
const warn = catchServiceWarnings();

describe('live stream reads', () => {
  it('asks for 10 entries a page and converts entries and meta to camelCase', async () => {
    const entry = {
      id: 5,
      mode: 'goal',
      css_class: 'fa-futbol-o',
      happened_at: 23,
      text: 'Goal!',
      who: 'A. Striker',
      team_avatar_url: '/t.png',
    };
    const { requests } = stubFetch(
      reply({ event_infos: [entry], meta: { page: 1, per_page: 10, total: 1 } }),
    );
    // No page is passed, so the address below also pins page 1 as the default.
    const result = await liveStream.listItems(client, 42);
    expect(requests[0]?.url).toBe(`${v3}event_infos?event_id=42&page=1&per_page=10`);
    expect(result).toEqual({
      data: [
        {
          id: 5,
          mode: 'goal',
          cssClass: 'fa-futbol-o',
          happenedAt: 23,
          text: 'Goal!',
          who: 'A. Striker',
          teamAvatarUrl: '/t.png',
        },
      ],
      meta: { page: 1, perPage: 10, total: 1 },
    });
  });
});

describe('predictions reads', () => {
  it.each([
    ['all', 1, `${v3}predictions?event_id=42&filter=all&page=1&per_page=20`],
    ['friends', 3, `${v3}predictions?event_id=42&filter=friends&page=3&per_page=20`],
  ] as const)('asks for 20 "%s" entries of page %i', async (filter, page, address) => {
    const { requests } = stubFetch(reply({ predictions: [] }));
    await predictions.listItems(client, 42, filter, page);
    expect(requests[0]?.url).toBe(address);
  });

  // The entry keeps avatar_url and its predictions keyed by 31, while per_page in the meta becomes
  // perPage.
  it('gives the entries as sent and the meta in camelCase', async () => {
    const entry = { id: 1, name: 'Ann', avatar_url: '/a.png', predictions: { 31: 2 }, points: 3 };
    stubFetch(reply({ predictions: [entry], meta: { page: 2, per_page: 20, total: 41 } }));
    expect(await predictions.listItems(client, 42, 'all', 2)).toEqual({
      data: [entry],
      meta: { page: 2, perPage: 20, total: 41 },
    });
  });
});

describe('failed reads of either list', () => {
  type Read = () => Promise<unknown>;
  const reads: Array<[string, Read]> = [
    ['live stream', () => liveStream.listItems(client, 42)],
    ['predictions', () => predictions.listItems(client, 42, 'all', 1)],
  ];
  // Outcomes are functions so that each case gets a fresh Response, whose body can be read just
  // once.
  const failures: Array<[string, () => Response | Error]> = [
    ['no answer', () => new TypeError('Failed to fetch')],
    ['a body that is not JSON', () => reply('<html>Bad gateway</html>', 502)],
  ];
  // Two reads times two failures give four cases. List and cause come first because the %s places
  // in the title are filled from the front.
  const cases = reads.flatMap(([list, read]) =>
    failures.map(([cause, outcome]) => [list, cause, read, outcome] as const),
  );

  it.each(cases)('%s on %s: logs "parsing failed" and completes with nothing', async (...args) => {
    // The first two values serve the title alone and are skipped.
    const [, , read, outcome] = args;
    stubFetch(outcome());
    await expect(read()).resolves.toBeUndefined();
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.anything());
  });
});
