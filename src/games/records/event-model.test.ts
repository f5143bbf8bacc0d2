/*
 * Checks how a game record turns wire fields into the states, points, scores and date texts a page
 * shows, and how it reads and saves itself over a stubbed `fetch`. Most cases build a game from a
 * few raw fields, which the model parses on access, and then compare what its getters and its
 * teams' getters return. Predictions travel further: a changed map on the game is copied into its
 * teams, whose own changes come back as events on the game. The last suite drives `fetch` and
 * `savePrediction` from a mocked answer to the resulting record, so the answer has to be set
 * before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../../api';
import { EventModel } from './event-model';
import { savePrediction } from './prediction-save';
import { makeGame, teamAt } from './test-fixtures';

/**
 * Replaced before each test, so the access token set in the last suite does not carry over to
 * another test.
 */
let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

describe('prediction state, points and display status', () => {
  // A finished game reports its `prediction_status` as it stands, even when `predictable` is true.
  // Before that, only a real `true` makes a game predictable; the text 'yes' does not. An empty or
  // null map counts as no prediction, while a map naming only the unknown team 99 still counts as
  // one, so its state is undefined.
  it.each([
    [{ status: 'finished', prediction_status: 'score' }, 'score'],
    [{ status: 'finished', prediction_status: 'fail', predictable: true }, 'fail'],
    [{ status: 'finished' }, undefined],
    [{ status: 'scheduled', predictable: true }, 'not-predicted'],
    [{ status: 'scheduled', predictable: true, prediction_scores: {} }, 'not-predicted'],
    [{ status: 'scheduled', predictable: true, prediction_scores: null }, 'not-predicted'],
    [{ status: 'scheduled', predictable: true, prediction_scores: { 31: 1 } }, undefined],
    [{ status: 'live', predictable: true, prediction_scores: { 99: 1 } }, undefined],
    [{ status: 'live', predictable: false }, 'not-predictable'],
    [{ status: 'scheduled', predictable: 'yes' }, 'not-predictable'],
    [{ status: 'postponed' }, 'not-predictable'],
  ])('%j has the state %s', (fields, state) => {
    expect(makeGame(fields).getPredictionStatus()).toBe(state);
  });

  // Points that hold no number read as missing: 'X' once the game is finished, an empty text
  // before. '5 pts' yields its leading 5, and zero carries no plus sign. The display status is
  // stricter than the points text: zero gives none, a scheduled game with 4 points gives none, and
  // a live game shows 'LIVE' instead of '+4'.
  it.each([
    [{ status: 'finished' }, 'X', undefined],
    [{ status: 'finished', prediction_points: 0 }, '0', undefined],
    [{ status: 'finished', prediction_points: 3 }, '+3', '+3'],
    [{ status: 'finished', prediction_points: '5 pts' }, '+5', '+5'],
    [{ status: 'finished', prediction_points: -2 }, '-2', '-2'],
    [{ status: 'finished', prediction_points: 'none' }, 'X', undefined],
    [{ status: 'finished', prediction_points: { n: 1 } }, 'X', undefined],
    [{ status: 'scheduled' }, '', undefined],
    [{ status: 'scheduled', prediction_points: 4 }, '+4', undefined],
    [{ status: 'live', prediction_points: 4 }, '+4', 'LIVE'],
    [{ status: 'canceled' }, '', undefined],
  ])('%j gives the points text %s and the display status %s', (fields, points, display) => {
    const game = makeGame(fields);
    expect(game.getPoints()).toBe(points);
    expect(game.getDisplayStatus()).toBe(display);
  });
});

describe('scores, leaders and basketball margins', () => {
  // Takes unknown values so that rows can pass null, 'x' or '4' as a score.
  const score = (a: unknown, b: unknown) => [
    { id: 31, position: 1, score: a },
    { id: 32, position: 2, score: b },
  ];

  // Scores count only while a game is live or finished; a scheduled 3 to 1 has neither shown
  // scores nor a leader. Basketball shows the margin, so 88 to 80 becomes '+8' and '-8', and a tie
  // keeps the signs as '+0' and '-0'. On a draw team 31 is both leader and trailer because it
  // comes first in position order, and a lone readable score ('4' to null) also fills both ends.
  it.each([
    ['live', 88, 80, {}, [88, 80], [31, 32]],
    ['finished', 1, 2, {}, [1, 2], [32, 31]],
    ['live', 2, 2, {}, [2, 2], [31, 31]],
    ['scheduled', 3, 1, {}, [undefined, undefined], [undefined, undefined]],
    ['canceled', 3, 1, {}, [undefined, undefined], [undefined, undefined]],
    ['live', 88, 80, { game_card_type: 'basketball' }, ['+8', '-8'], [31, 32]],
    ['live', 80, 80, { game_card_type: 'basketball' }, ['+0', '-0'], [31, 31]],
    ['finished', 70, 95, { game_card_type: 'basketball' }, ['-25', '+25'], [32, 31]],
    [
      'live',
      null,
      'x',
      { game_card_type: 'basketball' },
      [undefined, undefined],
      [undefined, undefined],
    ],
    ['live', '4', null, {}, [4, undefined], [31, 31]],
  ])(
    '%s game at %j to %j (%j) shows %j, leader and trailer %j',
    (status, a, b, extra, shown, ends) => {
      const game = makeGame({ status, ...extra }, score(a, b));
      expect([teamAt(game, 0).getScore(), teamAt(game, 1).getScore()]).toEqual(shown);
      expect([game.getWinningTeam()?.id, game.getLoosingTeam()?.id]).toEqual(ends);
    },
  );

  it('marks the leading team as winning and no other', () => {
    const game = makeGame({ status: 'live' }, score(1, 3));
    expect([teamAt(game, 0).isWinning(), teamAt(game, 1).isWinning()]).toEqual([false, true]);
  });

  // The text position '1' sorts as a number, and team 33, which has no position, goes last.
  it('holds teams in position order whatever order they arrive in', () => {
    const game = makeGame({}, [{ id: 32, position: 2 }, { id: 33 }, { id: 31, position: '1' }]);
    expect(game.teams.models.map((t) => t.id)).toEqual([31, 32, 33]);
  });
});

describe('predicted scores', () => {
  // 'X' stands for a team without a usable predicted score: one missing from the map, or one given
  // 'abc'. An array is not taken as a map. Zero is a real prediction, so 0 to 0 still names 31,
  // the first in position order. In basketball 0 to 7 shows as '-7' and '+7', and a side predicted
  // alone shows '+4' beside 'X'.
  it.each([
    [{}, ['X', 'X'], undefined],
    [{ prediction_scores: {} }, ['X', 'X'], undefined],
    [{ prediction_scores: { 31: 2, 32: '1' } }, [2, 1], 31],
    [{ prediction_scores: { 31: 0, 32: 0 } }, [0, 0], 31],
    [{ prediction_scores: { 32: 3 } }, ['X', 3], 32],
    [{ prediction_scores: { 99: 5, 31: 'abc' } }, ['X', 'X'], undefined],
    [{ prediction_scores: [4, 5] }, ['X', 'X'], undefined],
    [{ game_card_type: 'basketball', prediction_scores: { 31: 0, 32: 7 } }, ['-7', '+7'], 32],
    [{ game_card_type: 'basketball', prediction_scores: { 31: 5, 32: 0 } }, ['+5', '-5'], 31],
    [{ game_card_type: 'basketball', prediction_scores: { 31: 4 } }, ['+4', 'X'], 31],
  ])('%j shows %j with the predicted winner %s', (fields, shown, winner) => {
    const game = makeGame(fields);
    expect([teamAt(game, 0).getPredictedScore(), teamAt(game, 1).getPredictedScore()]).toEqual(
      shown,
    );
    expect(game.getWinningPredictionTeam()?.id).toBe(winner);
    expect(teamAt(game, 0).isWinningPrediction()).toBe(winner === 31);
  });

  // Copying only writes the teams the map names and clears nothing: after the map becomes { 31: 4
  // }, team 32 keeps its earlier 1.
  it('copies a changed prediction to the teams and announces it on the game', () => {
    const game = makeGame({ prediction_scores: { 31: 1, 32: 1 } });
    const onChange = vi.fn();
    game.on('change', onChange);
    game.set('prediction_scores', { 31: 4 });
    expect([teamAt(game, 0).getPredictedScore(), teamAt(game, 1).getPredictedScore()]).toEqual([
      4, 1,
    ]);
    // The team's own change, passed on by the game with the team as its argument; listeners must
    // expect either a team or the game.
    expect(onChange).toHaveBeenCalledWith(teamAt(game, 0));
    expect(onChange).toHaveBeenCalledWith(game);
  });
});

describe('dates and addresses', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 23 December 2026, a Wednesday, at 10:00 local time.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Labels go by calendar days, not by spans of 24 hours. A start on 24.12 at 09:05 is less than a
  // day away yet reads 'Tomorrow', and 16.12 at 23:59 is under seven full days back yet already
  // shows the full date.
  it.each([
    [new Date(2026, 11, 23, 20, 45), 'Today', '23.12', '20:45'],
    [new Date(2026, 11, 24, 9, 5), 'Tomorrow', '24.12', '09:05'],
    [new Date(2026, 11, 22, 18, 0), 'Yesterday', '22.12', '18:00'],
    [new Date(2026, 11, 26, 15, 30), 'Saturday', '26.12', '15:30'],
    [new Date(2026, 11, 19, 7, 0), 'Last Saturday', '19.12', '07:00'],
    [new Date(2026, 11, 16, 23, 59), '16.12.2026', '16.12', '23:59'],
    [new Date(2027, 1, 3, 18, 0), '03.02.2027', '03.02', '18:00'],
  ])('a start at %s shows %s, %s and %s', (start, label, date, time) => {
    // Starts are built in local time and sent as UTC, so the expected texts hold in whatever time
    // zone the tests run.
    const game = makeGame({ starts_at: start.toISOString() });
    expect(game.getStartsAtInDays()).toBe(label);
    expect(game.getStartsAtDate()).toBe(date);
    expect(game.getStartsAtTime()).toBe(time);
  });

  // A start that cannot be read, including the number 42, empties the three texts instead of
  // throwing.
  it.each([[undefined], [null], [42], ['not a date'], ['']])(
    'shows empty date texts for %j',
    (startsAt) => {
      const game = makeGame({ starts_at: startsAt });
      expect([game.getStartsAtInDays(), game.getStartsAtDate(), game.getStartsAtTime()]).toEqual([
        '',
        '',
        '',
      ]);
    },
  );

  it('builds the game and prediction fragments from the id', () => {
    const game = makeGame({ id: 12 });
    expect([game.getURL(), game.getPredictURL()]).toEqual(['event/12', 'event/12/predict']);
  });
});

describe('reading and saving a game', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const reply = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Error' });

  beforeEach(() => {
    // Drops recorded calls as well as answers; the save tests read `mock.calls[0]` and would
    // otherwise see an earlier test's request.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    client.accessToken = 'token-1';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The teams are attached first, while the game holds no prediction yet; setting the fields then
  // changes the map and copies 2 and 0 onto them. The entry without an id is dropped, and the rest
  // are sorted by position.
  it('reads the fields under the root, merges its teams and copies the prediction to them', async () => {
    fetchMock.mockResolvedValue(
      reply({
        event: { id: 7, status: 'live', prediction_scores: { 31: 2, 32: 0 } },
        event_teams: [
          { id: 32, position: 2, score: 1 },
          { id: 31, position: 1, score: 0 },
          { position: 3 },
        ],
      }),
    );
    // The id is needed up front: it forms the address, and a reply naming another id would fail
    // the read.
    const game = new EventModel(client, { id: 7 });
    await game.fetch();
    expect(game.isLive()).toBe(true);
    expect(game.teams.models.map((t) => [t.id, t.getPredictedScore(), t.event === game])).toEqual([
      [31, 2, true],
      [32, 0, true],
    ]);
    expect(game.get('event')).toBeUndefined();
  });

  it('puts the whole record under "event" with the completed map', async () => {
    fetchMock.mockResolvedValue(reply({ event: { id: 7, status: 'scheduled' }, event_teams: [] }));
    const game = makeGame({
      predictable: true,
      fanable_title: 'Premier',
      fanable_type: 'Tournament',
    });
    await savePrediction(game, { 31: '2', 32: 1 });
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(address)).toMatch(/\/v3\/events\/7$/);
    expect(init?.method).toBe('PUT');
    expect(JSON.parse(String(init?.body))).toEqual({
      event: {
        id: 7,
        status: 'scheduled',
        predictable: true,
        fanable_title: 'Premier',
        fanable_type: 'Tournament',
        prediction_scores: { '31': 2, '32': 1 },
      },
    });
  });

  // Each team of the game gets a number in the saved map: blank, missing or unreadable entries
  // become 0, and '4.7' loses its fraction.
  it.each([
    [
      { 31: '', 32: '3' },
      { '31': 0, '32': 3 },
    ],
    [{}, { '31': 0, '32': 0 }],
    [null, { '31': 0, '32': 0 }],
    [
      { 31: 'two', 32: undefined },
      { '31': 0, '32': 0 },
    ],
    [{ 32: '4.7' }, { '31': 0, '32': 4 }],
  ])('saves the entered %j as %j', async (entered, stored) => {
    fetchMock.mockResolvedValue(reply({}));
    const game = makeGame();
    await savePrediction(game, entered);
    const body = JSON.parse(String(fetchMock.mock.calls[0]?.[1]?.body));
    expect(body.event.prediction_scores).toEqual(stored);
  });

  it('shows the prediction the server holds until it has accepted the new one, then what was entered', async () => {
    // The promise executor runs at once, so `answer` already holds the resolver when the test
    // calls it below.
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const game = makeGame({ prediction_scores: { 31: 0, 32: 0 } });
    const changes = vi.fn();
    game.on('change', changes);
    const success = vi.fn();
    // Not awaited here, so the next checks see the game while the request is still open.
    const saving = savePrediction(game, { 31: 3, 32: 1 }, { success });
    expect(teamAt(game, 0).getPredictedScore()).toBe(0);
    expect(changes).not.toHaveBeenCalled();
    // The reply still carries the old 0 to 0, which must not overwrite the entered 3 to 1.
    answer(
      reply({
        event: { id: 7, status: 'scheduled', prediction_scores: { 31: 0, 32: 0 } },
        event_teams: [],
      }),
    );
    await saving;
    expect([teamAt(game, 0).getPredictedScore(), teamAt(game, 1).getPredictedScore()]).toEqual([
      3, 1,
    ]);
    expect(game.get('prediction_scores')).toEqual({ '31': 3, '32': 1 });
    expect(success).toHaveBeenCalledWith();
  });

  // A failed request with no response is reported as status 0, which tells it apart from an HTTP
  // refusal.
  it.each([
    ['a refusal', () => reply({ errors: ['closed'] }, 422), { status: 422 }],
    ['a server error with an HTML body', () => reply('<html>', 500), { status: 500 }],
    ['no answer', () => new TypeError('Failed to fetch'), { status: 0 }],
  ])('reports %s only through its promise and changes nothing', async (_case, answer, failure) => {
    const outcome = answer();
    if (outcome instanceof Error) fetchMock.mockRejectedValue(outcome);
    else fetchMock.mockResolvedValue(outcome);
    const game = makeGame({ prediction_scores: { 31: 1, 32: 0 } });
    const changes = vi.fn();
    game.on('change', changes);
    const success = vi.fn();
    await expect(savePrediction(game, { 31: 1, 32: 2 }, { success })).rejects.toMatchObject(
      failure,
    );
    expect(success).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    expect(game.get('prediction_scores')).toEqual({ 31: 1, 32: 0 });
    expect(teamAt(game, 1).getPredictedScore()).toBe(0);
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['a reply that is no game', '{"ok":true}'],
    ['a body nested past any record', `${'['.repeat(10_000)}${']'.repeat(10_000)}`],
  ])('takes a 2xx with %s as a save of what was entered', async (_case, body) => {
    // Built directly because `reply` would encode the text as JSON, and these bodies must arrive
    // raw.
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    const game = makeGame();
    const success = vi.fn();
    await savePrediction(game, { 31: 4, 32: 2 }, { success });
    expect(success).toHaveBeenCalledOnce();
    expect(game.get('prediction_scores')).toEqual({ '31': 4, '32': 2 });
    // Only the prediction is taken over; a reply that is no game leaves the other fields alone.
    expect(game.get('status')).toBe('scheduled');
  });
});
