/*
 * Covers how a collection of games reads, merges and pages its records, and how the history and
 * statistics of one game are ordered, addressed and cached. The global `fetch` is replaced by a
 * mock, so a test queues its replies first, then calls `fetch`, and looks at the records held
 * afterwards. Refresh merges need no request: the reply is handed straight to `mergeRefreshReply`.
 * Many checks use `toBe`, because games, teams and cached collections must stay the same objects,
 * not merely equal ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model, RequestClient } from '../../api';
import { EventCollection } from './event-collection';
import { getEventModel, getHistoryCollection, getStatisticsCollection } from './event-loader';
import type { EventModel } from './event-model';
import { StatisticsCollection, TeamHistoryCollection } from './insight-collections';
import { makeGame, pageReply } from './test-fixtures';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * One mock serves the whole file. Its reset before each test also drops replies still queued,
 * which would otherwise answer the next test's first request.
 */
const fetchMock = vi.fn<typeof fetch>();
/**
 * A response body can be read once, so tests with several reads queue a new response for each of
 * them.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The default filter applies when the argument is left out; an empty text is passed on as an empty
 * filter.
 */
function userCollection(filter = 'upcoming'): EventCollection {
  return new EventCollection(client, {
    userProfileModel: new Model(client, { id: 5 }),
    eventFilter: filter,
  });
}

/**
 * Odd ids get position 1 and even ids position 2, so `teams(11, 12)` gives a first and a second
 * side, both at score 0.
 */
const teams = (...ids: number[]) => ids.map((id) => ({ id, position: id % 2 ? 1 : 2, score: 0 }));

describe('EventCollection page reads', () => {
  it('builds its address from its owner and filter', () => {
    // The owner's `fanable_id` and `fanable_type` become the `eventable_` parts of the address.
    // The patterns end in `$`, so they also show that no paging parts follow before a page has
    // been read.
    const fanable = { fields: { fanable_id: 9, fanable_type: 'Team', title: 'Harbour' } };
    expect(new EventCollection(client, { fanable, eventFilter: 'recent' }).url()).toMatch(
      /\/v3\/events\?eventable_id=9&eventable_type=Team&filter=recent$/,
    );
    expect(userCollection('').url()).toMatch(/eventable_id=5&eventable_type=User&filter=$/);
    expect(new EventCollection(client, { userProfileModel: { id: 6 } }).url()).toMatch(/filter=$/);
  });

  it('shares each team between the collection and its games and skips ids it does not hold', async () => {
    // Game 2 names one held team, 13, beside an unknown id, a text and null, and game 3 has a text
    // where the id list belongs. Both must still load, with one team and none.
    fetchMock.mockResolvedValue(
      json(
        pageReply(
          [
            { id: 1, event_team_ids: [11, 12] },
            { id: 2, event_team_ids: [13, 99, 'x', null] },
            { id: 3, event_team_ids: 'none' },
          ],
          teams(11, 12, 13),
          { page: 1, per_page: 10, total: 25 },
        ),
      ),
    );
    const collection = userCollection();
    await collection.fetch({ reset: true });
    const [first, second, third] = collection.models;
    expect(first?.teams.models).toEqual([collection.getTeamByID(11), collection.getTeamByID(12)]);
    // Equal contents would pass the check above; this one demands the very same object, and shows
    // that a team is found by its id as text too.
    expect(first?.teams.at(0)).toBe(collection.getTeamByID('11'));
    expect(second?.teams.models.map((t) => t.id)).toEqual([13]);
    expect(third?.teams.length).toBe(0);
    expect(collection.getTeamByID(11)?.event).toBe(first);
    expect(collection.lastSyncMetadata).toEqual({ page: 1, per_page: 10, total: 25 });
  });

  it('updates a team already held in every game that holds it, without a second record', async () => {
    const collection = userCollection();
    fetchMock.mockResolvedValueOnce(
      json(pageReply([{ id: 1, status: 'live', event_team_ids: [11, 12] }], teams(11, 12))),
    );
    await collection.fetch({ reset: true });
    const game = collection.models[0];
    const onChange = vi.fn();
    game?.on('change', onChange);
    // The second page names team 11 again with score 3. The held record takes the new score, so
    // game 1 shows it without being in the reply, and its listeners receive the changed team.
    fetchMock.mockResolvedValueOnce(
      json(pageReply([{ id: 2, event_team_ids: [11] }], [{ id: 11, position: 1, score: 3 }])),
    );
    collection.paginationSetNextPage();
    await collection.fetch();
    expect(collection.teams.length).toBe(2);
    expect(game?.teams.at(0)?.getScore(game)).toBe(3);
    expect(collection.models[1]?.teams.at(0)).toBe(game?.teams.at(0));
    expect(onChange).toHaveBeenCalledWith(game?.teams.at(0));
  });

  it('replaces the games on a first read and appends a further page after those held', async () => {
    const collection = userCollection();
    fetchMock.mockResolvedValueOnce(json(pageReply([{ id: 1 }, { id: 2 }], [])));
    await collection.fetch({ reset: true });
    // Game 2 is on both pages: it keeps its place and becomes live, while 3 goes to the end. The
    // later read with `reset` then leaves game 4 alone.
    fetchMock.mockResolvedValueOnce(json(pageReply([{ id: 2, status: 'live' }, { id: 3 }], [])));
    await collection.fetch();
    expect(collection.models.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(collection.models[1]?.isLive()).toBe(true);
    fetchMock.mockResolvedValueOnce(json(pageReply([{ id: 4 }], [])));
    await collection.fetch({ reset: true });
    expect(collection.models.map((g) => g.id)).toEqual([4]);
  });

  it('keeps paging after a refresh merge', async () => {
    const collection = userCollection();
    // Page 2 of 30 games at 10 a page leaves a third page to read. The refresh reply below says
    // page 1 of 10 in total; taking over those numbers would end the paging early.
    fetchMock.mockResolvedValueOnce(
      json(
        pageReply([{ id: 1, event_team_ids: [11] }], teams(11), {
          page: 2,
          per_page: 10,
          total: 30,
        }),
      ),
    );
    await collection.fetch({ reset: true });
    const held = collection.models[0];
    // Team 12 is new and listed before 11, yet game 5 must hold them as 11, 12. Team 11 is already
    // held, so its new score has to reach the held game as well.
    collection.mergeRefreshReply(
      pageReply(
        [
          { id: 1, status: 'finished', event_team_ids: [11] },
          { id: 5, event_team_ids: [11, 12] },
        ],
        [
          { id: 12, position: 2, score: 1 },
          { id: 11, position: 1, score: 4 },
        ],
        { page: 1, per_page: 10, total: 10 },
      ),
    );
    expect(collection.models.map((g) => g.id)).toEqual([1, 5]);
    // A refresh updates the held game in place, so whoever keeps a reference to it sees the new
    // status.
    expect(collection.models[0]).toBe(held);
    expect(held?.isFinished()).toBe(true);
    expect(collection.models[1]?.teams.models.map((t) => t.id)).toEqual([11, 12]);
    expect(held?.teams.at(0)?.fields.score).toBe(4);
    expect(collection.lastSyncMetadata).toEqual({ page: 2, per_page: 10, total: 30 });
    expect(collection.paginationSetNextPage()).toBe(true);
    expect(collection.url()).toMatch(/page=3&per_page=10$/);
  });

  it('leaves records without an id out of merges, so refreshes add nothing twice', () => {
    const collection = userCollection();
    // A record with no id, or with an object as its id, cannot be matched to a held one, so
    // merging the same reply twice would add it twice.
    const reply = pageReply([{ status: 'live' }, { id: { n: 1 } }, { id: 1 }], [{ position: 1 }]);
    collection.mergeRefreshReply(reply);
    collection.mergeRefreshReply(reply);
    expect(collection.models.map((g) => g.id)).toEqual([1]);
    expect(collection.teams.length).toBe(0);
  });

  it('keeps what it held when a page read fails', async () => {
    const collection = userCollection();
    fetchMock.mockResolvedValueOnce(json(pageReply([{ id: 1 }], [])));
    await collection.fetch({ reset: true });
    // The status is 200, so it is the body, which is no JSON, that makes the read fail. The games
    // held before must survive that.
    fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 200 }));
    await expect(collection.fetch()).rejects.toThrow();
    expect(collection.models.map((g) => g.id)).toEqual([1]);
  });

  it('makes empty filtered copies with the same owner and copies its owner onto another', () => {
    const fanable = { fields: { fanable_id: 3, fanable_type: 'Tournament' } };
    const collection = new EventCollection(client, { fanable, eventFilter: 'upcoming' });
    collection.mergeRefreshReply(pageReply([{ id: 1, event_team_ids: [11] }], teams(11)));
    const copy = collection.getFilteredCollection('recent');
    expect([copy.length, copy.teams.length, copy.fanable, copy.eventFilter]).toEqual([
      0,
      0,
      fanable,
      'recent',
    ]);
    // This collection starts with a user as its owner. Copying must also carry over the missing
    // user, or it would end up with two owners.
    const other = userCollection('recent');
    collection.copyPropertiesToCollection(other);
    expect([other.fanable, other.userProfileModel, other.eventFilter]).toEqual([
      fanable,
      undefined,
      'upcoming',
    ]);
  });
});

describe('insight collections', () => {
  // Each call makes a new record with the same id 7, which the caching test needs to tell identity
  // from id.
  const game = () =>
    makeGame({ id: 7 }, [
      { id: 31, position: 1 },
      { id: 32, position: 2 },
    ]);

  it('orders histories: the second team first, then the rest, then the first team, stably', () => {
    const history = new TeamHistoryCollection(game());
    // Modes match team ids whether text or number: '32' and 32 both belong to the second team,
    // giving 3, 6, then 2, 5, then 1, 4. The distinct modes list that team once, in the form met
    // first.
    history.reset(
      [
        [1, 31],
        [2, 'h2h'],
        [3, '32'],
        [4, 31],
        [5, 99],
        [6, 32],
      ].map(([id, mode]) => ({ id, mode })),
    );
    expect(history.models.map((m) => m.id)).toEqual([3, 6, 2, 5, 1, 4]);
    expect(history.getDistinctModes()).toEqual(['32', 'h2h', 99, 31]);
    expect(history.url()).toMatch(/\/v3\/team_histories\?event_id=7$/);
  });

  it('orders statistics by their code and asks for outcomes once the game has ended', () => {
    const event = game();
    const statistics = new StatisticsCollection(event);
    statistics.reset([
      { id: 1, code: 31 },
      { id: 2, code: 'draw' },
      { id: 3, code: 32 },
    ]);
    expect(statistics.models.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(statistics.url()).toMatch(/filter=predictions&scope=top&event_id=7$/);
    // The address is worked out on each call, so the same collection changes from predictions to
    // scores once the end is set.
    event.set('ends_at', '2026-12-23T20:00:00Z');
    expect(statistics.url()).toMatch(/filter=scores&scope=top&event_id=7$/);
  });

  it('caches one history and one statistics collection per very record', () => {
    // The cache belongs to the holder object passed in, so a new holder starts with nothing
    // cached.
    const holder = {};
    const event = game();
    const history = getHistoryCollection(holder, event);
    const statistics = getStatisticsCollection(holder, event);
    expect(getHistoryCollection(holder, event)).toBe(history);
    expect(getStatisticsCollection(holder, event)).toBe(statistics);
    // Same id but another object: the cached collections point at the old record, so new ones must
    // be made.
    const sameIdAnew = game();
    expect(getHistoryCollection(holder, sameIdAnew)).not.toBe(history);
    expect(getStatisticsCollection(holder, sameIdAnew).event).toBe(sameIdAnew);
  });

  it('reads the statistics anew when the game has ended since they were read', async () => {
    fetchMock.mockResolvedValue(json({ statistics: [{ id: 1, code: 31, value: 2 }] }));
    const holder = {};
    const event = game();
    const before = getStatisticsCollection(holder, event);
    await before.fetch({ reset: true });
    expect(getStatisticsCollection(holder, event)).toBe(before);
    event.set('ends_at', '2026-12-23T20:00:00Z');
    // The held rows are predictions, which no longer fit an ended game. A new, empty collection
    // takes their place and is itself cached from then on.
    const after = getStatisticsCollection(holder, event);
    expect(after).not.toBe(before);
    expect(after.length).toBe(0);
    expect(getStatisticsCollection(holder, event)).toBe(after);
  });

  it('hands a game read by id to the callback, and never after a failed read', async () => {
    const callback = vi.fn();
    fetchMock.mockResolvedValueOnce(
      json({ event: { id: 8, status: 'live' }, event_teams: [{ id: 1, position: 1 }] }),
    );
    getEventModel(client, 8, callback);
    // `getEventModel` reports through its callback, so the test waits for the call instead of
    // awaiting a result.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const read = callback.mock.calls[0]?.[0] as EventModel;
    expect([read.id, read.isLive(), read.teams.length]).toEqual([8, true, 1]);
    fetchMock.mockResolvedValueOnce(json({}, 500));
    getEventModel(client, 9, callback);
    // A zero timeout lets the failed read settle first; checked at once, the count would still be
    // 1 even if the callback were about to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
