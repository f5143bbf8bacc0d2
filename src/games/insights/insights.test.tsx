import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, type SeenRequest, stubFetch } from '../../test-support/fetch';
import { RETRY_TEXT } from '../../ui';
import type { EventModel } from '../records/event-model';
import { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { makeGame } from '../records/test-fixtures';
import { TeamMoodsView } from './TeamMoodsView';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-23T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets the replies arrive and the next-turn signals run. */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

type Entry = Record<string, unknown>;

function game(fields: Entry = {}): EventModel {
  return makeGame(fields, [
    { id: 31, title: 'Harbour City', position: 1, avatar_url: '/31.png' },
    { id: 32, title: 'Northfield', position: 2, avatar_url: '/32.png' },
  ]);
}

function history(id: number, mode: unknown, fields: Entry = {}): Entry {
  return {
    id,
    mode,
    status: 'won',
    starts_at: '2026-11-23T12:00:00Z',
    team1_title: 'Harbour City',
    team1_avatar_url: '/31.png',
    team1_score: 2,
    team2_title: 'Rivertown',
    team2_avatar_url: '/r.png',
    team2_score: 1,
    ...fields,
  };
}

/** Answers the history and statistics reads with the given entries, or fails them. */
function serve(histories: Entry[] | Error, statistics: Entry[] | Error = []) {
  return stubFetch((request: SeenRequest) => {
    const isHistory = request.url.includes('team_histories');
    const body = isHistory ? histories : statistics;
    if (body instanceof Error) return reply({ error: 'down' }, 500);
    return reply(isHistory ? { team_histories: body } : { statistics: body });
  });
}

function show(event: EventModel, collections = {}) {
  const signals = { onReady: vi.fn(), onStatisticsReady: vi.fn() };
  const props = {
    collection: new TeamHistoryCollection(event),
    statisticsCollection: new StatisticsCollection(event),
    teamCollection: event.teams,
    eventModel: event,
    ...signals,
    ...collections,
  };
  render(<TeamMoodsView {...props} />);
  return signals;
}

const titles = () => [...document.querySelectorAll('.insights-title')].map((el) => el.textContent);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent);
const barLengths = () =>
  [...document.querySelectorAll<HTMLElement>('.statistics-bar')].map((el) => el.style.width);

describe('team form and head-to-head', () => {
  it('shows neither title for a game without history entries, and still signals', async () => {
    serve([]);
    const signals = show(game());
    await settle();
    expect(titles()).toEqual([]);
    expect(signals.onReady).toHaveBeenCalledTimes(1);
    expect(signals.onStatisticsReady).toHaveBeenCalledTimes(1);
  });

  it('shows a mood per team in mode order, faded opponents, and the head-to-head games', async () => {
    serve([
      history(1, 31, { status: 'lost', team1_score: 0 }),
      history(2, 'h2h', { starts_at: '2026-09-20T12:00:00Z', team2_title: 'Northfield' }),
      history(3, 'cup', {}),
      // Northfield won away: the home side is the faded one.
      history(4, '32', {
        team1_score: 1,
        team2_title: 'Northfield',
        team2_avatar_url: '/32.png',
        team2_score: 3,
      }),
    ]);
    show(game());
    await settle();
    expect(titles()).toEqual(['Teams mood', 'LAST HEAD-TO-HEAD MATCHES']);
    const moods = document.querySelectorAll('.team-mood');
    expect([...moods].map((m) => m.querySelector('.team-title')?.textContent)).toEqual([
      'Northfield',
      'Harbour City',
    ]);
    const awayWin = moods[0]?.querySelector('.mood-line');
    expect(awayWin?.className).toBe('mood-line won');
    expect(awayWin?.textContent).toBe('1won3');
    expect([...(awayWin?.querySelectorAll('.mood-emblem') ?? [])].map((e) => e.className)).toEqual([
      'mood-emblem faded',
      'mood-emblem',
    ]);
    expect(moods[1]?.querySelector('.mood-line')?.className).toBe('mood-line lost');
    expect(document.querySelectorAll('.mood-line')).toHaveLength(2);
    expect(texts('.h2h-age')).toEqual(['3 months ago']);
    expect(texts('.team-h2h-score')).toEqual(['Harbour City2', 'Northfield1']);
  });

  it('shows only the head-to-head block when the histories hold only h2h entries', async () => {
    serve([history(1, 'h2h'), history(2, 'h2h', { starts_at: '2025-12-20T12:00:00Z' })]);
    show(game());
    await settle();
    expect(titles()).toEqual(['LAST HEAD-TO-HEAD MATCHES']);
    expect(texts('.h2h-age')).toEqual(['a month ago', 'a year ago']);
  });

  it('shows held entries at once without a read and signals once, on the next turn', async () => {
    const event = game({ ends_at: '2026-12-20T20:00:00Z' });
    const collection = new TeamHistoryCollection(event);
    collection.reset([history(1, 31)]);
    const statisticsCollection = new StatisticsCollection(event);
    statisticsCollection.reset([{ id: 1, code: 'score', value: 2, percentage: 100 }]);
    const { fetch } = serve([]);
    const signals = show(event, { collection, statisticsCollection });
    expect(titles()).toEqual(['Teams mood']);
    expect(barLengths()).toEqual(['100%']);
    expect(signals.onReady).not.toHaveBeenCalled();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect([
      signals.onReady.mock.calls.length,
      signals.onStatisticsReady.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('offers each block a retry when its read fails, without holding the page back; a retry fills its block', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(new Error('down'), new Error('down'));
    const signals = show(game());
    await settle();
    await settle();
    expect(titles()).toEqual(['Teams mood']);
    expect(barLengths()).toEqual([]);
    expect(document.querySelectorAll('.list-retry')).toHaveLength(2);
    expect(signals.onReady).toHaveBeenCalledTimes(1);
    expect(signals.onStatisticsReady).toHaveBeenCalledTimes(1);

    serve(
      [history(1, 31), history(2, 32)],
      [
        { id: 1, code: 31, value: 2, percentage: 50 },
        { id: 2, code: 'draw', value: 1, percentage: 25 },
        { id: 3, code: 32, value: 1, percentage: 25 },
      ],
    );
    for (const retry of screen.getAllByRole('button', { name: RETRY_TEXT })) retry.click();
    await settle();
    expect(document.querySelectorAll('.list-retry')).toHaveLength(0);
    expect(document.querySelectorAll('.team-mood')).toHaveLength(2);
    expect(texts('.statistics-bar-row')).toEqual(['250%', '125%', '125%']);
  });
});

describe('statistics block', () => {
  it('shows before the game the emblems, DRAW and three 2-pixel bars of 0 and 0% when all are 0', async () => {
    serve(
      [],
      [
        { id: 1, code: 32, value: 0, percentage: 0 },
        { id: 2, code: 'draw', value: 0, percentage: 0 },
        { id: 3, code: 31, value: 0, percentage: 0 },
      ],
    );
    show(game());
    await settle();
    const labels = document.querySelectorAll('.statistics-label');
    expect(
      [...labels].map((l) => l.querySelector('img')?.getAttribute('src') ?? l.textContent),
    ).toEqual(['/31.png', 'DRAW', '/32.png']);
    expect(barLengths()).toEqual(['2px', '2px', '2px']);
    expect(texts('.statistics-bar-row')).toEqual(['00%', '00%', '00%']);
    expect(document.querySelector('.statistics-bar-row.draw')?.className).toBe(
      'statistics-bar-row color-1 draw',
    );
  });

  it('keeps the place of the draw label on a basketball game but shows no "DRAW"', async () => {
    serve([], [{ id: 1, code: 'draw', value: 2, percentage: 100 }]);
    show(game({ game_card_type: 'basketball' }));
    await settle();
    const labels = document.querySelectorAll('.statistics-label');
    expect(
      [...labels].map((l) => l.querySelector('img')?.getAttribute('src') ?? l.textContent),
    ).toEqual(['/31.png', '', '/32.png']);
  });

  it('shows after the game one bar per outcome in reply order, scaled to the highest', async () => {
    serve(
      [],
      [
        { id: 1, code: 'score', value: 6, percentage: 60 },
        { id: 2, code: 'winner', value: 3, percentage: 30 },
        { id: 3, code: 'fail', value: 1, percentage: 10 },
      ],
    );
    show(game({ status: 'finished', ends_at: '2026-12-20T20:00:00Z' }));
    await settle();
    expect(texts('.statistics-label')).toEqual(['SCORE', 'WINNER', 'FAIL']);
    expect(texts('.statistics-bar-row')).toEqual(['660%', '330%', '110%']);
    const rows = document.querySelectorAll('.statistics-bar-row');
    expect([...rows].map((r) => r.className)).toEqual([
      'statistics-bar-row color-score',
      'statistics-bar-row color-winner',
      'statistics-bar-row color-fail',
    ]);
    expect(barLengths().slice(0, 2)).toEqual(['100%', '50%']);
    expect(Number.parseFloat(barLengths()[2] ?? '')).toBeCloseTo(16.67, 2);
    expect(screen.queryByText('DRAW')).toBeNull();
  });
});
