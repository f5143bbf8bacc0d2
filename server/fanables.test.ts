/*
 * Exercises the HTTP routes for fan records, the team, tournament and rules-page catalogues, and
 * leaderboards. The cases share one server, started before the first and closed after the last, so
 * a record written by one case is still there for the next. Calls without a token act as the demo
 * user, whose id is 1. The case that moves the clock and uses up PIN attempts therefore starts a
 * server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_WRONG_PINS, WRONG_PIN_WINDOW_MS } from './records/pin-attempts';
import { startTestServer, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Posts a join request and hands back the raw reply, so callers can check refusals as well as
 * successes. The id may be a number or digits as text, and `pin` is `unknown` so that a numeric
 * PIN can be sent too. Leaving out `token` joins as the demo user.
 */
const addFan = (
  fanable_id: number | string,
  fanable_type: string,
  pin: unknown = '',
  token?: string,
) => server.call('POST', '/api/v3/fanables', { fanable: { fanable_id, fanable_type, pin } }, token);

describe('fan records', () => {
  it('makes the user a fan of a team and removes it again', async () => {
    // The count is read first and compared relatively further down, so the case doesn't depend on
    // how many fans team 5 starts with.
    const before = (await server.call('GET', '/api/v3/teams/5')).json().team;
    expect(before.fan_id).toBeNull();
    const added = await addFan('5', 'Team');
    expect(added.statusCode).toBe(201);
    const fan = added.json().fanable;
    const after = (await server.call('GET', '/api/v3/teams/5')).json().team;
    expect(after).toMatchObject({ fan_id: fan.id, fan_counts: before.fan_counts + 1 });
    expect((await server.call('DELETE', `/api/v3/fanables/${fan.id}`)).statusCode).toBe(204);
    expect((await server.call('GET', '/api/v3/teams/5')).json().team.fan_id).toBeNull();
  });

  it('tells the user’s followers about a new fan', async () => {
    // User 2 follows the demo user, so the notification has to turn up in that user's feed, not in
    // the feed of the one who joined.
    const follower = await server.tokenOf(2);
    await addFan(6, 'Team');
    const feed = (
      await server.call('GET', '/api/v3/notifications?filter=all', undefined, follower)
    ).json().notifications;
    // Looking at index 0 also checks the order: the entry just created has to come first.
    expect(feed[0]).toMatchObject({
      mode: 'friend_become_fan',
      settings: { fanable_type: 'Team', fanable_id: 6 },
      user_name: 'Demo Player',
    });
  });

  it('lets nobody remove another user’s fan record', async () => {
    const other = await server.tokenOf(10);
    const fan = (await addFan(7, 'Team', '', other)).json().fanable;
    // The record belongs to user 10 while this call is made as the demo user, which gives 403. An
    // id that doesn't exist gives 404 instead, so the two refusals stay distinguishable.
    expect((await server.call('DELETE', `/api/v3/fanables/${fan.id}`)).statusCode).toBe(403);
    expect((await server.call('DELETE', '/api/v3/fanables/999999')).statusCode).toBe(404);
  });

  // Columns are expected status, fanable id, type and PIN. Battle 6 needs the PIN 2468 and takes
  // it as text or as a number, while battle 5 accepts an empty one. A missing team is 404, an
  // unsupported type 400, and a missing or wrong PIN 422.
  it.each([
    [404, 9999, 'Team', ''],
    [400, 1, 'League', ''],
    [422, 6, 'Battle', ''],
    [422, 6, 'Battle', '1111'],
    [201, 6, 'Battle', '2468'],
    [201, 6, 'Battle', 2468],
    [201, 5, 'Battle', ''],
  ])('answers %i to joining %s %s with PIN "%s"', async (status, id, type, pin) => {
    // The strict comparison matches only the row with the numeric PIN. That row joins as user 49,
    // because user 48 has already joined battle 6 in the row before it.
    const user = await server.tokenOf(status === 201 && pin === 2468 ? 49 : 48);
    const reply = await addFan(id, type, pin, user);
    expect(reply.statusCode).toBe(status);
    if (status === 422) expect(Object.keys(reply.json().errors)).toEqual(['pin']);
  });

  it('stops taking PINs for a battle after too many wrong ones, for a while', async () => {
    // A separate server keeps the locked-out user and the advanced clock away from the other
    // cases.
    const own = await startTestServer();
    try {
      const user = await own.tokenOf(47);
      const join = (pin: string) =>
        own.call(
          'POST',
          '/api/v3/fanables',
          { fanable: { fanable_id: 6, fanable_type: 'Battle', pin } },
          user,
        );
      // Sends 1000, 1001 and so on, each one wrong. The loop must not reach 2468, which holds
      // while MAX_WRONG_PINS is at most 1468.
      for (let pin = 1000; pin < 1000 + MAX_WRONG_PINS; pin++) {
        expect((await join(String(pin))).statusCode).toBe(422);
      }
      // The right PIN is now refused with the same status and error field as a wrong one, so the
      // reply doesn't reveal that it was correct.
      const locked = await join('2468');
      expect(locked.statusCode).toBe(422);
      expect(Object.keys(locked.json().errors)).toEqual(['pin']);
      // The clock route takes seconds while the window is in milliseconds, hence the division.
      // Moving the clock by the full window is enough for the same PIN to be accepted.
      await own.call('POST', '/api/dev/clock', { advance_seconds: WRONG_PIN_WINDOW_MS / 1000 });
      expect((await join('2468')).statusCode).toBe(201);
    } finally {
      await own.app.close();
    }
  });

  it('lists a user’s fanables with counts and the standing', async () => {
    const reply = (
      await server.call(
        'GET',
        '/api/v3/fanables?user_id=1&fanable_type=Tournament,Team&page=1&per_page=10',
      )
    ).json();
    // Holds only while all matches fit on the one page of ten that was asked for.
    expect(reply.meta.total).toBe(reply.fanables.length);
    const tournament = reply.fanables.find(
      (f: { fanable_type: string }) => f.fanable_type === 'Tournament',
    );
    expect(tournament).toMatchObject({
      fanable_id: 1,
      title: 'Northern Premier League',
      fan_role: 'fan',
    });
    expect(tournament.rank).toBeGreaterThan(0);
    // The expected object has no `link`, and a banner with one would not equal it, so this asks
    // for at least one banner without a link.
    expect(tournament.events_banners).toContainEqual({
      avatar_url: expect.stringMatching(/^\/api\/images\/banners\//),
    });
    expect(
      tournament.events_banners.filter((b: { link?: string }) => b.link?.startsWith('http://')),
    ).toHaveLength(2);
    const battles = (
      await server.call('GET', '/api/v3/fanables?user_id=1&fanable_type=Battle')
    ).json().fanables;
    expect(battles.every((b: { fanable_type: string }) => b.fanable_type === 'Battle')).toBe(true);
    // One unknown type in the comma-separated list refuses the request as a whole.
    expect(
      (await server.call('GET', '/api/v3/fanables?user_id=1&fanable_type=Team;DROP')).statusCode,
    ).toBe(400);
  });
});

describe('catalogues', () => {
  // Matching ignores case. The `%` and `_` rows expect no hits because they must be taken
  // literally: as LIKE wildcards they would match any title that isn't empty.
  it.each([
    ['Ashford', 1],
    ['ashFORD', 1],
    ['%', 0],
    ['_', 0],
    ["'; DROP TABLE teams; --", 0],
    ['a&b=c#d+e?f', 0],
  ])('searches teams for %j', async (search, count) => {
    // Without the encoding, the `&` and `#` in the last row would end the search value early and a
    // different text would be tested.
    const reply = await server.call(
      'GET',
      `/api/v3/teams/?search=${encodeURIComponent(search)}&page=1&per_page=10`,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json().meta.total).toBe(count);
  });

  it('pages through all teams and tournaments', async () => {
    const teams = (await server.call('GET', '/api/v3/teams?page=4&per_page=10')).json();
    // With 32 teams at ten a page, page 4 starts after the first 30 and holds the remaining 2.
    expect(teams.meta).toEqual({ page: 4, per_page: 10, total: 32 });
    expect(teams.teams).toHaveLength(2);
    // Every team's games carry a banner that links to a page.
    for (const team of teams.teams) {
      expect(team.events_banners).toContainEqual(
        expect.objectContaining({ link: expect.stringMatching(/^http:\/\//) }),
      );
    }
    const tournaments = (await server.call('GET', '/api/v3/tournaments')).json();
    // toEqual on the list also fixes the order, which is alphabetical by title.
    expect(tournaments.tournaments.map((t: { title: string }) => t.title)).toEqual([
      'Coastal Cup',
      'Metro Basketball League',
      'Northern Premier League',
    ]);
  });

  it('gives the rules page of each kind of fanable', async () => {
    const page = (await server.call('GET', '/api/v3/pages/3?page_type=Tournament')).json().page;
    expect(page.content).toContain('winning margin');
    // The page links to the full scoring rules by an absolute http address that is served.
    const link = /href="(http:\/\/[^"]+)"/.exec(page.content)?.[1] ?? '';
    // The server is called by path, so the host is dropped from the link. If the page had no such
    // link, the empty fallback would make `new URL` throw and fail the case.
    expect((await server.call('GET', new URL(link).pathname)).statusCode).toBe(200);
    expect(
      (await server.call('GET', '/api/v3/pages/1?page_type=Battle')).json().page.content,
    ).toContain('Office Derby League');
    expect((await server.call('GET', '/api/v3/pages/1')).statusCode).toBe(400);
    expect((await server.call('GET', '/api/v3/pages/77?page_type=Team')).statusCode).toBe(404);
  });
});

describe('leaderboards', () => {
  // Fetches a board of tournament 1. The text is appended to an existing query string, so it has
  // to start with `&`.
  const board = async (query: string) =>
    (
      await server.call('GET', `/api/v3/leaderboards?fanable_id=1&fanable_type=Tournament${query}`)
    ).json();

  it('ranks fans by points, equal points sharing a rank, and marks the user’s row', async () => {
    const season = await board('&page=1&per_page=100');
    const points = season.leaderboards.map((e: { points: number }) => e.points);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(points).toEqual([...points].sort((x: number, y: number) => y - x));
    for (const [i, entry] of season.leaderboards.entries()) {
      // A rank is one more than the number of entries with strictly more points, so points of 9,
      // 7, 7, 4 give ranks 1, 2, 2, 4.
      const ahead = season.leaderboards.filter(
        (e: { points: number }) => e.points > entry.points,
      ).length;
      expect(entry.rank).toBe(ahead + 1);
      if (i === 0) expect(entry.rank).toBe(1);
    }
    const mine = season.leaderboards.filter(
      (e: { user_class: string }) => e.user_class === 'my-position',
    );
    expect(mine.map((e: { user_id: number }) => e.user_id)).toEqual([1]);
    expect(
      season.leaderboards.some((e: { rank_prev: number; rank: number }) => e.rank_prev > 0),
    ).toBe(true);
  });

  it('limits the friends scope to the user and the people they follow', async () => {
    const friends = await board('&filter_mode=month&filter_value=12&scope=friends');
    // The followed users come from a different route, which gives the board something independent
    // to be checked against. That list need not contain user 1, so the check below allows that id
    // separately.
    const following = (
      await server.call('GET', '/api/v3/users?filter=friends&user_id=1&per_page=100')
    )
      .json()
      .users.map((u: { id: number }) => u.id);
    expect(
      friends.leaderboards.every(
        (e: { user_id: number }) => e.user_id === 1 || following.includes(e.user_id),
      ),
    ).toBe(true);
  });

  it('counts only the chosen month, and shows a short preview', async () => {
    const december = await board('&filter_mode=month&filter_value=12&per_page=100');
    const season = await board('&per_page=100');
    // Adds up the predictions counted on a board. The strict comparison needs some predictions
    // that fall outside December.
    const total = (b: { leaderboards: { prediction_counts: number }[] }) =>
      b.leaderboards.reduce((s, e) => s + e.prediction_counts, 0);
    expect(total(december)).toBeLessThan(total(season));
    const preview = await board('&filter_mode=season&preview=true');
    expect(preview.leaderboards.length).toBeLessThanOrEqual(4);
    // For a preview, the total is the number of rows returned, not the size of the full board.
    expect(preview.meta.total).toBe(preview.leaderboards.length);
    // Month mode without a month is refused, with the error filed under the absent parameter.
    expect((await board('&filter_mode=month')).errors).toHaveProperty('filter_value');
  });
});
