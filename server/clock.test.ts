/*
 * Moves the server's clock through the development route and checks what happens to a game and its
 * prediction on the way, then tests the Clock class directly. The server's time stands still
 * between calls, so the tests decide exactly how far a game has got. Time moved by one test stays
 * moved for the next, and the jump to a fixed date therefore comes last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Clock } from './clock';
import { startTestServer, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Moves the time and returns the new moment, so advance(0) simply reads the clock.
 */
const advance = async (seconds: number) => {
  const reply = await server.call('POST', '/api/dev/clock', { advance_seconds: seconds });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ now: string }>().now;
};
const readEvent = async (id: number) => (await server.call('GET', `/api/v3/events/${id}`)).json();
const streamLength = async (id: number) =>
  (await server.call('GET', `/api/v3/event_infos?event_id=${id}&per_page=100`)).json().meta
    .total as number;
const demoPoints = async () => {
  const board = (
    await server.call(
      'GET',
      '/api/v3/leaderboards?fanable_id=1&fanable_type=Tournament&per_page=100',
    )
  ).json();
  return board.leaderboards.find((e: { user_id: number }) => e.user_id === 1).points as number;
};

describe('the clock', () => {
  it('starts a game at its time, plays it, finishes it and settles the prediction', async () => {
    const upcoming = (
      await server.call(
        'GET',
        '/api/v3/events?eventable_id=1&eventable_type=Tournament&filter=upcoming&per_page=20',
      )
    ).json();
    const game = upcoming.events.find(
      (e: { status: string; predictable: boolean }) => e.status === 'scheduled' && e.predictable,
    );
    // Predicted scores are keyed by the ids of the game's event_teams rows, not by team ids. The
    // prediction has to be sent before the clock reaches the start.
    const [a, b] = game.event_team_ids;
    await server.call('PUT', `/api/v3/events/${game.id}`, {
      event: { prediction_scores: { [a]: 1, [b]: 1 } },
    });
    const pointsBefore = await demoPoints();
    expect(await streamLength(game.id)).toBe(0);

    // The difference is in milliseconds and the route takes seconds. A game two hours away gives
    // 7200, and the next line then moves the clock by 7200 + 3000 = 10,200 seconds, to 50 minutes
    // after the start.
    const startsIn = (Date.parse(game.starts_at) - Date.parse(await advance(0))) / 1000;
    await advance(startsIn + 50 * 60);
    const live = await readEvent(game.id);
    expect(live.event).toMatchObject({
      status: 'live',
      predictable: false,
      status_info: 'Half-time',
    });
    expect(live.event_teams.every((t: { score: unknown }) => typeof t.score === 'number')).toBe(
      true,
    );
    const halfTimeStream = await streamLength(game.id);
    expect(halfTimeStream).toBeGreaterThan(1);
    const refused = await server.call('PUT', `/api/v3/events/${game.id}`, {
      event: { prediction_scores: { [a]: 3, [b]: 0 } },
    });
    expect(refused.statusCode).toBe(422);

    // This brings the game to 110 minutes after its start, past full-time.
    await advance(60 * 60);
    const finished = await readEvent(game.id);
    expect(finished.event).toMatchObject({ status: 'finished', status_info: 'Full-time' });
    expect(finished.event.ends_at).not.toBeNull();
    expect(await streamLength(game.id)).toBeGreaterThan(halfTimeStream);
    expect(['score', 'winner', 'fail']).toContain(finished.event.prediction_status);
    // The final score is not known beforehand, so the test compares the leaderboard with the
    // points the event reports. It relies on no other prediction of the demo user in tournament 1
    // being settled meanwhile.
    expect(await demoPoints()).toBe(pointsBefore + finished.event.prediction_points);
    const notes = (
      await server.call('GET', '/api/v3/notifications?filter=unread&per_page=100')
    ).json().notifications;
    expect(
      notes.some(
        (n: { mode: string; parent_id: number }) =>
          n.mode === 'prediction_result' && n.parent_id === game.id,
      ),
    ).toBe(true);
  });

  it('can be set to a moment, and refuses a body without one', async () => {
    const reply = await server.call('POST', '/api/dev/clock', { now: '2027-01-10T10:00:00Z' });
    expect(reply.json().now).toBe('2027-01-10T10:00:00.000Z');
    expect((await server.call('POST', '/api/dev/clock', {})).statusCode).toBe(422);
    expect(
      (await server.call('POST', '/api/dev/clock', { advance_seconds: 'soon' })).statusCode,
    ).toBe(400);
  });
});

describe('Clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stands still in tests and follows real time in a running server', () => {
    // Fake timers also replace Date.now, which Clock reads when it is constructed, so they must be
    // on before the clocks are made. The faked date differs from start to show that only elapsed
    // time counts.
    vi.useFakeTimers({ now: new Date('2026-12-23T00:00:00Z') });
    const start = new Date('2026-01-01T00:00:00Z');
    const still = new Clock(start, false);
    const running = new Clock(start, true);
    vi.advanceTimersByTime(90_000);
    expect(still.now()).toBe(start.getTime());
    expect(running.now()).toBe(start.getTime() + 90_000);
    // Advancing takes a new real-time base, so the first 90 seconds must not be counted twice:
    // 90,000 + 3,600,000 + 1,000 gives 3,691,000 ms after start.
    running.advance(3600);
    vi.advanceTimersByTime(1000);
    expect(running.now()).toBe(start.getTime() + 90_000 + 3_600_000 + 1000);
  });
});
