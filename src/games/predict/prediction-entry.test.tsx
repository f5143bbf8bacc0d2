import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../../api';
import { EventBus } from '../../core';
import { reply, stubFetch } from '../../test-support/fetch';
import { deferred, tap } from '../../test-support/gestures';
import { renderInRun } from '../../test-support/run';
import type { EventModel } from '../records/event-model';
import { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { makeGame } from '../records/test-fixtures';
import { EventBasketballPredictView } from './EventBasketballPredictView';
import { EventPredictView } from './EventPredictView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

// The insights below the entry read the server; they are not what these tests look at.
vi.mock('../insights/TeamMoodsView', () => ({ TeamMoodsView: () => null }));

let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  client.accessToken = 'token-1';
  alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(game: EventModel, basketball = false) {
  const vent = new EventBus();
  const View = basketball ? EventBasketballPredictView : EventPredictView;
  const { unmount } = renderInRun(
    <View
      eventModel={game}
      vent={vent}
      historyCollection={new TeamHistoryCollection(game)}
      statisticsCollection={new StatisticsCollection(game)}
    />,
  );
  return { vent, unmount };
}

const field = (teamId: number) =>
  document.querySelector(`input.score-${teamId}`) as HTMLInputElement;
const button = () => document.querySelector('button.predict-button') as HTMLButtonElement;
const line = (title: string) => screen.getByText(title).closest('.team-score-edit') as Element;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const type = (teamId: number, text: string) =>
  fireEvent.input(field(teamId), { target: { value: text } });
// Reading a reply's body takes turns of the event loop, which the fake clock leaves running.
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setImmediate(done));
  });
const save = async () => {
  act(() => tap(button()));
  await settle();
};
const sentScores = (body: string | undefined) => JSON.parse(String(body)).event.prediction_scores;
const savedReply = (game: EventModel) => reply({ event: game.toJSON(), event_teams: [] });

describe('score entry', () => {
  it('draws one field per team in position order, the hint and "Save prediction"', () => {
    const game = makeGame({ prediction_hint: 'Exact score: 3 points' }, [
      { id: 32, title: 'Northfield', position: 2 },
      { id: 31, title: 'Harbour City', position: 1 },
    ]);
    show(game);
    const fields = [...document.querySelectorAll<HTMLInputElement>('input.score')];
    expect(fields.map((input) => input.className)).toEqual(['score score-31', 'score score-32']);
    expect(fields[0]).toMatchObject({
      type: 'text',
      inputMode: 'numeric',
      placeholder: 'XX',
      value: '',
    });
    expect(fields[0]?.getAttribute('pattern')).toBe('\\d*');
    // Each field is named by its team, for a screen reader and a voice control alike.
    expect(fields.map((input) => input.getAttribute('aria-label'))).toEqual([
      'Harbour City score',
      'Northfield score',
    ]);
    expect(screen.getByText('Exact score: 3 points')).toBeTruthy();
    expect(button().textContent).toBe('Save prediction');
    expect(button().querySelector('.fa.fa-check')).toBeTruthy();
    expect(document.querySelector('.event-page.prediction-page')).toBeTruthy();
  });

  it.each([
    ['both fields empty', [], 31],
    ['the first field 3', [[31, '3']], 32],
    [
      'the second field text',
      [
        [31, '3'],
        [32, 'ab'],
      ],
      32,
    ],
  ] as const)('with %s alerts and focuses team %i, sending nothing', async (_, typed, focused) => {
    const { fetch } = stubFetch(reply({}));
    show(
      makeGame({}, [
        { id: 32, title: 'Northfield', position: 1 },
        { id: 31, title: 'Harbour City', position: 2 },
      ]),
    );
    for (const [teamId, text] of typed) type(teamId, text);
    await save();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Please fill prediction!');
    advance(199);
    expect(document.activeElement).not.toBe(field(focused));
    advance(1);
    expect(document.activeElement).toBe(field(focused));
    expect(fetch).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
  });

  it('shows only what was read from a field: its leading digits', () => {
    show(makeGame());
    type(31, '4a');
    type(32, 'x');
    expect([field(31).value, field(32).value]).toEqual(['4', '']);
  });

  it('opens a prediction filled, reads "Update prediction" and saves the same values unchanged', async () => {
    const game = makeGame({ prediction_scores: { 31: 2, 32: 1 } });
    const { requests } = stubFetch(savedReply(game));
    show(game);
    expect([field(31).value, field(32).value]).toEqual(['2', '1']);
    expect(button().textContent).toBe('Update prediction');
    await save();
    expect(requests.map((request) => request.method)).toEqual(['PUT']);
    expect(sentScores(requests[0]?.body)).toEqual({ 31: 2, 32: 1 });
  });

  it('after a save raises "stats:prediction:add" with the record, then "back-click"', async () => {
    const game = makeGame();
    stubFetch(savedReply(game));
    const { vent } = show(game);
    const raised: unknown[][] = [];
    vent.on('stats:prediction:add', (...args: unknown[]) =>
      raised.push(['stats:prediction:add', ...args]),
    );
    vent.on('back-click', () => raised.push(['back-click']));
    type(31, '3');
    type(32, '0');
    await save();
    // A tap while the saved entry slides out saves nothing more.
    await save();
    expect(raised).toEqual([['stats:prediction:add', game], ['back-click']]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('does not go back a second time when the user went back while the save ran', async () => {
    const answer = deferred<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
    const game = makeGame();
    const { vent } = show(game);
    const stats = vi.fn();
    vent.on('stats:prediction:add', stats);
    type(31, '1');
    type(32, '2');
    await save();
    act(() => {
      vent.trigger('back-click');
    });
    const backs = vi.fn();
    vent.on('back-click', backs);
    answer.resolve(savedReply(game));
    await settle();
    expect(stats).toHaveBeenCalledOnce();
    expect(backs).not.toHaveBeenCalled();
  });

  it('keeps the entry with what was typed after a failed save, alerts once and shows nothing as saved', async () => {
    const { requests } = stubFetch(reply({ errors: ['closed'] }, 422));
    const game = makeGame();
    const { vent } = show(game);
    const backs = vi.fn();
    vent.on('back-click', backs);
    type(31, '2');
    type(32, '2');
    expect(button().textContent).toBe('Save prediction');
    await save();
    expect(requests).toHaveLength(1);
    expect(alert).toHaveBeenCalledExactlyOnceWith('Error while saving your prediction!');
    expect(backs).not.toHaveBeenCalled();
    expect(button().textContent).toBe('Save prediction');
    expect(game.hasPrediction()).toBe(false);
    expect([field(31).value, field(32).value]).toEqual(['2', '2']);
  });

  it('still tells of a failed save that ends after the user left the entry', async () => {
    const answer = deferred<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer.promise),
    );
    const { vent, unmount } = show(makeGame());
    const backs = vi.fn();
    vent.on('back-click', backs);
    type(31, '1');
    type(32, '2');
    await save();
    unmount();
    answer.resolve(reply({ errors: ['closed'] }, 422));
    await settle();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Error while saving your prediction!');
    expect(backs).not.toHaveBeenCalled();
  });

  it('ignores taps while a save runs', async () => {
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    show(makeGame());
    type(31, '1');
    type(32, '1');
    await save();
    await save();
    expect(fetch).toHaveBeenCalledOnce();
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.preloader')).toBeTruthy();
  });

  it('refills from the record when it changes while the user types', () => {
    const game = makeGame();
    show(game);
    type(31, '5');
    act(() => {
      game.set('prediction_scores', { 31: 1, 32: 4 });
    });
    expect([field(31).value, field(32).value]).toEqual(['1', '4']);
  });

  it('focuses the first field 600 ms after sliding in, and lets it go on back', () => {
    const { vent } = show(makeGame());
    act(() => {
      vent.trigger('view-stack-push-transition-end');
    });
    advance(599);
    expect(document.activeElement).toBe(document.body);
    advance(1);
    expect(document.activeElement).toBe(field(31));
    act(() => {
      vent.trigger('back-click');
    });
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['gone back', (vent: EventBus) => vent.trigger('back-click')],
    [
      'slid off to the left',
      () => {
        const entry = document.querySelector('.prediction-entry') as HTMLElement;
        entry.getBoundingClientRect = () => ({ left: -120 }) as DOMRect;
      },
    ],
  ])('does not focus on arrival once %s', (_, leave) => {
    const { vent } = show(makeGame());
    act(() => {
      vent.trigger('view-stack-push-transition-end');
      leave(vent);
    });
    advance(600);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('basketball entry', () => {
  const basketball = (fields: Record<string, unknown> = {}) =>
    makeGame({ game_card_type: 'basketball', ...fields });

  it('without a prediction asks for a winner, shows no field and refuses to save', async () => {
    const { fetch } = stubFetch(reply({}));
    show(basketball(), true);
    expect(screen.getByText('Choose a team that will win the game')).toBeTruthy();
    expect(document.querySelectorAll('input.score')).toHaveLength(0);
    expect(document.querySelectorAll('.showing-score-input')).toHaveLength(0);
    expect(
      document.querySelector('.event-page.prediction-page.basketball-prediction-page'),
    ).toBeTruthy();
    await save();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Please fill prediction!');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('saves a margin of 7 for the chosen second team as 7 and 0', async () => {
    const game = basketball();
    const { requests } = stubFetch(savedReply(game));
    show(game, true);
    act(() => tap(line('Northfield')));
    expect(line('Northfield').classList.contains('showing-score-input')).toBe(true);
    expect(line('Northfield').textContent).toContain('+');
    expect(screen.getByText('Enter with how many points a team will win')).toBeTruthy();
    expect(document.querySelectorAll('input.score')).toHaveLength(1);
    type(32, '7');
    await save();
    expect(sentScores(requests[0]?.body)).toEqual({ 31: 0, 32: 7 });
    expect(game.teams.models.map((team) => team.getPredictedScore())).toEqual(['-7', '+7']);
  });

  it('chooses a winner from the keyboard through its mark, then names the margin field by the team', () => {
    show(basketball(), true);
    const mark = line('Northfield').querySelector('input.winner-mark') as HTMLInputElement;
    expect(mark.tabIndex).toBe(0);
    expect(mark.getAttribute('aria-label')).toBe('Northfield');
    // Space on a focused radio mark is a click without a pointer.
    act(() => {
      mark.click();
    });
    expect(line('Northfield').classList.contains('showing-score-input')).toBe(true);
    expect(field(32).getAttribute('aria-label')).toBe('Northfield wins by');
  });

  it('opens on the predicted winner with its margin', () => {
    show(basketball({ prediction_scores: { 31: 0, 32: 9 } }), true);
    const marks = [...document.querySelectorAll<HTMLInputElement>('input.winner-mark')];
    expect(marks.map((mark) => mark.checked)).toEqual([false, true]);
    expect(field(32).value).toBe('9');
    expect(button().textContent).toBe('Update prediction');
  });

  it("empties the margin on a tap of the chosen line's field and focuses it again 400 ms later", () => {
    const { vent } = show(basketball({ prediction_scores: { 31: 0, 32: 9 } }), true);
    act(() => {
      vent.trigger('view-stack-push-transition-end');
    });
    advance(600);
    expect(document.activeElement).toBe(field(32));
    field(32).blur();
    act(() => tap(field(32)));
    expect(field(32).value).toBe('');
    advance(399);
    expect(document.activeElement).toBe(document.body);
    advance(1);
    expect(document.activeElement).toBe(field(32));
  });

  it('moves the choice to the tapped line, dropping the margin typed before', () => {
    show(basketball({ prediction_scores: { 31: 0, 32: 9 } }), true);
    act(() => tap(line('Harbour City')));
    const marks = [...document.querySelectorAll<HTMLInputElement>('input.winner-mark')];
    expect(marks.map((mark) => mark.checked)).toEqual([true, false]);
    expect(field(31).value).toBe('');
    expect(field(32)).toBeNull();
  });

  it('asks for the margin of a chosen winner instead of saving a draw', async () => {
    const { fetch } = stubFetch(reply({}));
    show(basketball(), true);
    act(() => tap(line('Northfield')));
    await save();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Please fill prediction!');
    advance(200);
    expect(document.activeElement).toBe(field(32));
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('odd server fields', () => {
  it.each([
    ['teams without a usable id', {}, [{ id: null }, { id: { nested: 1 } }], 0],
    ['a prediction map that is no map', { prediction_scores: 'x' }, undefined, 2],
    [
      'prediction values that are no scores',
      { prediction_scores: { 31: '9'.repeat(400), 32: null }, prediction_hint: 5 },
      undefined,
      2,
    ],
  ])('draw both entries from %s, with a line per usable team', (_, fields, teams, lines) => {
    for (const basketball of [false, true]) {
      const game = makeGame(
        { game_card_type: basketball ? 'basketball' : 'football', ...fields },
        teams,
      );
      const { unmount } = show(game, basketball);
      expect(document.querySelectorAll('.team-score-edit')).toHaveLength(lines);
      expect(button()).toBeTruthy();
      unmount();
    }
  });
});
