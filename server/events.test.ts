/*
 * Tests the events API, and the predictions, statistics, histories and live stream around a game,
 * through requests to one test server. The server starts once and is shared, so predictions stored
 * by one test are still there for the next. Tests therefore look up a suitable game by its state
 * and compare with what it reported, rather than expect fixed counts.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-support';

interface ApiEvent {
  id: number;
  status: string;
  starts_at: string;
  predictable: boolean;
  /**
   * Keyed by event team id, as text; null while the user has no prediction.
   */
  prediction_scores: Record<string, number> | null;
  prediction_points: number | null;
  prediction_counts: number;
  /**
   * Ids of the sides in this game, first position first, not of the teams themselves.
   */
  event_team_ids: number[];
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Checks for status 200 itself, so callers can go straight to the body; requests meant to fail use
 * server.call.
 */
const list = async (query: string) => {
  const reply = await server.call('GET', `/api/v3/events?${query}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{
    events: ApiEvent[];
    event_teams: { id: number }[];
    meta: Record<string, number>;
  }>();
};
/**
 * Looks the game up anew each time. The first tournament is football, so any pair of scores, draws
 * included, makes sense as a prediction.
 */
const firstPredictable = async () =>
  (await list('eventable_id=1&eventable_type=Tournament&filter=upcoming&per_page=50')).events.find(
    (e) => e.predictable,
  ) as ApiEvent;

describe('games of a user', () => {
  it('lists the upcoming games by start, page after page', async () => {
    const first = await list(
      'eventable_id=1&eventable_type=User&filter=upcoming&page=1&per_page=10',
    );
    const second = await list(
      'eventable_id=1&eventable_type=User&filter=upcoming&page=2&per_page=10',
    );
    expect(first.meta).toEqual({ page: 1, per_page: 10, total: expect.any(Number) });
    // More than one page must exist, or the second page would prove nothing.
    expect(first.meta.total).toBeGreaterThan(10);
    expect(second.meta.page).toBe(2);
    const all = [...first.events, ...second.events];
    // A game on both pages would make the set smaller than the list.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    expect(all.every((e) => e.status !== 'finished')).toBe(true);
    const starts = all.map((e) => Date.parse(e.starts_at));
    // Sorted copies are compared, as sort would otherwise reorder the very list under test.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  it('lists the recent games latest first, each with its two teams in the reply', async () => {
    const recent = await list('eventable_id=1&eventable_type=User&filter=recent');
    // Canceled games count as recent too, not only those that were played.
    expect(recent.events.every((e) => ['finished', 'live', 'canceled'].includes(e.status))).toBe(
      true,
    );
    const starts = recent.events.map((e) => Date.parse(e.starts_at));
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    // The games carry only ids, so the reply must bring along the row for each side.
    const teamIds = new Set(recent.event_teams.map((t) => t.id));
    expect(
      recent.events.every(
        (e) => e.event_team_ids.length === 2 && e.event_team_ids.every((id) => teamIds.has(id)),
      ),
    ).toBe(true);
  });

  // An unknown id of a valid type gives 404, while a malformed or missing parameter gives 400. The
  // first row has no filter, which shows that it is optional.
  it.each([
    ['eventable_id=1&eventable_type=Team', 200],
    ['eventable_id=1&eventable_type=Battle&filter=recent', 200],
    ['eventable_id=999&eventable_type=Team', 404],
    ['eventable_id=999&eventable_type=User', 404],
    ['eventable_id=1&eventable_type=League', 400],
    ['eventable_id=1&eventable_type=Team&filter=soon', 400],
    ['eventable_id=abc&eventable_type=Team', 400],
    ['eventable_type=Team', 400],
    ['eventable_id=1&eventable_type=Team&page=1e20', 400],
    ['eventable_id=1&eventable_type=Team&per_page=0', 400],
  ])('answers %s with %i', async (query, status) => {
    expect((await server.call('GET', `/api/v3/events?${query}`)).statusCode).toBe(status);
  });

  // The first tournament has 12 teams, so 6 games in each of 28 rounds, 168 in all. That is enough
  // to fill a page of 100.
  it('caps the page size at 100', async () => {
    const reply = await list('eventable_id=1&eventable_type=Tournament&per_page=1000');
    expect(reply.meta.per_page).toBe(100);
    expect(reply.events).toHaveLength(100);
  });
});

describe('one game and its prediction', () => {
  it('reads a game with its teams, and 404 for an unknown one', async () => {
    const reply = (await server.call('GET', '/api/v3/events/5')).json();
    expect(reply.event.id).toBe(5);
    // Position 1 is the home side and must come first.
    expect(reply.event_teams.map((t: { position: number }) => t.position)).toEqual([1, 2]);
    expect((await server.call('GET', '/api/v3/events/99999')).statusCode).toBe(404);
  });

  it('stores only prediction_scores from the body and keeps it the user’s own', async () => {
    const game = await firstPredictable();
    const [a, b] = game.event_team_ids;
    // Sends the whole game back with a forged status and points, as a client saving its full
    // record might. Only the scores may come through.
    const reply = await server.call('PUT', `/api/v3/events/${game.id}`, {
      event: {
        ...game,
        status: 'finished',
        prediction_points: 99,
        prediction_scores: { [String(a)]: 2, [String(b)]: 1 },
      },
    });
    expect(reply.statusCode).toBe(200);
    const saved = reply.json().event;
    expect(saved).toMatchObject({
      status: 'scheduled',
      prediction_points: null,
      prediction_scores: { [String(a)]: 2, [String(b)]: 1 },
    });
    // The count grows by one for a first prediction and stays the same when an earlier one is
    // replaced.
    expect(saved.prediction_counts).toBe(game.prediction_counts + (game.prediction_scores ? 0 : 1));
    // User 30 reads the same game and must not be shown the scores just saved.
    const other = await server.tokenOf(30);
    const seenByOther = (
      await server.call('GET', `/api/v3/events/${game.id}`, undefined, other)
    ).json().event;
    expect(seenByOther.prediction_scores).not.toEqual(saved.prediction_scores);
  });

  it('fills a team left out with 0', async () => {
    const game = await firstPredictable();
    const [a, b] = game.event_team_ids;
    const saved = (
      await server.call('PUT', `/api/v3/events/${game.id}`, {
        event: { prediction_scores: { [String(b)]: 3 } },
      })
    ).json().event;
    expect(saved.prediction_scores).toEqual({ [String(a)]: 0, [String(b)]: 3 });
  });

  // Well-formed scores for a side that is not in the game give 422; values of the wrong kind give
  // 400. Event team 1 belongs to the first game seeded, from the oldest round, so it cannot be in
  // an upcoming one.
  it.each([
    ['a team of another game', () => ({ '1': 2 }), 422],
    ['a negative score', (a: number) => ({ [String(a)]: -1 }), 400],
    ['a text score', (a: number) => ({ [String(a)]: 'two' }), 400],
  ])('refuses %s', async (_case, scores, status) => {
    const game = await firstPredictable();
    const reply = await server.call('PUT', `/api/v3/events/${game.id}`, {
      event: { prediction_scores: scores(game.event_team_ids[0] as number) },
    });
    expect(reply.statusCode).toBe(status);
  });

  it('answers 422 naming prediction_scores for a game that is not predictable', async () => {
    // A live game has started but is not finished, so it shows that predictions close at the
    // start.
    const live = (await list('eventable_id=1&eventable_type=Tournament&filter=recent')).events.find(
      (e) => e.status === 'live',
    ) as ApiEvent;
    const reply = await server.call('PUT', `/api/v3/events/${live.id}`, {
      event: { prediction_scores: { [String(live.event_team_ids[0])]: 1 } },
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors.prediction_scores).toHaveLength(1);
  });
});

describe('game insights', () => {
  // Comes from the first tournament, so it is a football game; the 'Full-time' check below depends
  // on that.
  const finishedGame = async () =>
    (await list('eventable_id=1&eventable_type=Tournament&filter=recent&per_page=30')).events.find(
      (e) => e.status === 'finished',
    ) as ApiEvent;

  it('gives both teams’ recent results and the past meetings', async () => {
    const game = await finishedGame();
    const histories = (
      await server.call('GET', `/api/v3/team_histories?event_id=${game.id}`)
    ).json().team_histories;
    // A mode is either 'h2h' for past meetings or the id of the side whose results are listed.
    const modes = new Set(histories.map((h: { mode: unknown }) => h.mode));
    expect([...modes].every((m) => m === 'h2h' || game.event_team_ids.includes(m as number))).toBe(
      true,
    );
    expect(
      histories.every((h: { status: string }) => ['won', 'draw', 'lost'].includes(h.status)),
    ).toBe(true);
  });

  it('splits the predictions before the game and their outcomes after it', async () => {
    const game = await finishedGame();
    const read = async (filter: string) =>
      (
        await server.call(
          'GET',
          `/api/v3/statistics?filter=${filter}&scope=top&event_id=${game.id}`,
        )
      ).json().statistics as { code: unknown; value: number; percentage: number }[];
    const before = await read('predictions');
    const after = await read('scores');
    // The draw stands between the two sides, in the order of a betting line: home, draw, away.
    expect(before.map((s) => s.code)).toEqual([
      game.event_team_ids[0],
      'draw',
      game.event_team_ids[1],
    ]);
    expect(after.map((s) => s.code)).toEqual(['score', 'winner', 'fail']);
    // Each prediction must fall into exactly one group, so both splits add up to the game's own
    // count.
    const sum = (stats: { value: number }[]) => stats.reduce((total, s) => total + s.value, 0);
    expect(sum(before)).toBe(game.prediction_counts);
    expect(sum(after)).toBe(game.prediction_counts);
  });

  it('names live-stream icons that Font Awesome has', async () => {
    const game = await finishedGame();
    const stream = (
      await server.call('GET', `/api/v3/event_infos?event_id=${game.id}&page=1&per_page=100`)
    ).json().event_infos as { css_class?: string; text: string }[];
    // The stream runs latest first, so a finished game opens with its last entry.
    expect(stream[0]?.text).toBe('Full-time');
    const css = readFileSync('node_modules/font-awesome/css/font-awesome.css', 'utf8');
    // Entries without an icon, such as the kick-off, are dropped. The size check keeps the loop
    // below from passing on an empty set.
    const icons = new Set(stream.flatMap((e) => (e.css_class ? [e.css_class] : [])));
    expect(icons.size).toBeGreaterThan(1);
    // An icon exists if the stylesheet has its rule, for example .fa-futbol-o:before.
    for (const icon of icons) expect(css).toContain(`.${icon}:before`);
  });

  it('lists the friends’ predictions as a part of all predictions', async () => {
    const game = await finishedGame();
    const read = async (filter: string) =>
      (
        await server.call(
          'GET',
          `/api/v3/predictions?event_id=${game.id}&filter=${filter}&per_page=100`,
        )
      ).json();
    // The seed makes 50 users with at most one prediction each per game, so a page of 100 holds
    // them all and the ids can be compared directly.
    const all = await read('all');
    const friends = await read('friends');
    expect(all.meta.total).toBe(game.prediction_counts);
    const allIds = all.predictions.map((p: { id: number }) => p.id);
    expect(friends.predictions.every((p: { id: number }) => allIds.includes(p.id))).toBe(true);
    // The game is over, so no prediction may be left without an outcome.
    expect(
      all.predictions.every((p: { status: string }) =>
        ['score', 'winner', 'fail'].includes(p.status),
      ),
    ).toBe(true);
  });
});
