import { act, fireEvent, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core';
import { reply, stubFetch } from '../../test-support/fetch';
import { unmountNow } from '../../test-support/gestures';
import type { EventModel } from '../records/event-model';
import { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { parseLiveStreamEntry } from '../records/insight-json';
import { makeGame } from '../records/test-fixtures';
import { EventLiveStreamView, newRefreshKey, toStreamRow } from './EventLiveStreamView';
import { PredictionsView } from './PredictionsView';
import { TeamMoodsView } from './TeamMoodsView';

const vent = new EventBus();

// Counts emblem drawings: each block under the game draws emblems, so a needless redraw shows.
const emblems = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('../list/TeamViews', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../list/TeamViews')>();
  return {
    ...actual,
    TeamAvatarView: (props: Parameters<typeof actual.TeamAvatarView>[0]) => {
      emblems.drawn += 1;
      return actual.TeamAvatarView(props);
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets timers run `ms` on and the replies they started arrive. */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // A new refresh counter is drawn when the act ends; the read it starts replies in the next.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

function entry(id: number, text: string, fields: Record<string, unknown> = {}) {
  return { id, mode: 'info', happened_at: id, text, who: `Player ${id}`, ...fields };
}

const streamReply = (entries: Record<string, unknown>[]) =>
  reply({ event_infos: entries, meta: { page: 1, per_page: 10, total: entries.length } });

const headlines = () =>
  [...document.querySelectorAll('.activity-list .stream-headline')].map((el) => el.textContent);

describe('live stream rows', () => {
  it.each([
    [
      'a goal with its icon',
      { mode: 'goal', cssClass: 'fa-futbol-o', happenedAt: 23, text: 'Goal!' },
      { iconClass: 'stream-icon fa fa-futbol-o goal', headline: '23 min: Goal!' },
    ],
    [
      'an entry without icon name',
      { mode: 'info', happenedAt: '45+2', text: 'Half time' },
      { iconClass: 'stream-icon fa fa-info info', headline: '45+2 min: Half time' },
    ],
    [
      'an icon name the icon font lacks as the information icon',
      { mode: 'card', cssClass: 'fa-yellow-card', happenedAt: 12, text: 'Yellow card' },
      { iconClass: 'stream-icon fa fa-info card', headline: '12 min: Yellow card' },
    ],
    [
      'fields of the wrong kind',
      { cssClass: 7, mode: null, happenedAt: { m: 1 }, text: ['x'], who: 3, teamAvatarUrl: 5 },
      {
        iconClass: 'stream-icon fa fa-info',
        headline: ' min: ',
        who: '3',
        teamAvatarURL: undefined,
      },
    ],
  ])('shows %s', (_case, fields, expected) => {
    expect(toStreamRow(parseLiveStreamEntry(fields))).toMatchObject(expected);
  });

  it('draws icon, lines and team emblem of each entry, rows not selectable', async () => {
    stubFetch(
      streamReply([
        entry(2, 'Penalty', { mode: 'penalty', css_class: 'fa-flag', team_avatar_url: '/t.png' }),
        entry(1, 'Kick-off'),
      ]),
    );
    render(<EventLiveStreamView eventModel={makeGame({ status: 'finished' })} vent={vent} />);
    await settle();
    const rows = document.querySelectorAll('.live-stream .event-stream-list-item');
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelector('i')?.className).toBe('stream-icon fa fa-flag penalty');
    expect(rows[0]?.querySelector('.stream-who')?.textContent).toBe('Player 2');
    expect(rows[0]?.querySelector('.team-avatar img')?.getAttribute('src')).toBe('/t.png');
    expect(rows[1]?.querySelector('i')?.className).toBe('stream-icon fa fa-info info');
    fireEvent.touchStart(rows[0] as Element, { touches: [{ clientX: 1, clientY: 1 }] });
    expect(rows[0]?.classList.contains('selected')).toBe(false);
  });
});

describe('live stream reading', () => {
  it('gives the ready signal after the first read of an empty stream, with no rows', async () => {
    const { requests } = stubFetch(streamReply([]));
    const onReady = vi.fn();
    render(
      <EventLiveStreamView
        eventModel={makeGame({ status: 'live' })}
        vent={vent}
        onReady={onReady}
      />,
    );
    expect(onReady).not.toHaveBeenCalled();
    await settle();
    expect(requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/v3\/event_infos\?event_id=7&page=1&per_page=10$/),
    ]);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.event-stream-list-item')).toHaveLength(0);
    expect(document.querySelector('.live-stream .spinner')).toBeNull();
  });

  it('reads a live game again every 60 seconds, overwriting rows by position', async () => {
    const { requests } = stubFetch(
      streamReply([entry(2, 'Corner'), entry(1, 'Kick-off')]),
      streamReply([entry(3, 'Goal'), entry(2, 'Corner'), entry(1, 'Kick-off')]),
      streamReply([entry(4, 'Card')]),
    );
    const onReady = vi.fn();
    const game = makeGame({ status: 'live' });
    render(<EventLiveStreamView eventModel={game} vent={vent} onReady={onReady} />);
    await settle();
    expect(headlines()).toEqual(['2 min: Corner', '1 min: Kick-off']);

    await settle(59_999);
    expect(requests).toHaveLength(1);
    await settle(1);
    expect(requests).toHaveLength(2);
    expect(requests[1]?.url).toBe(requests[0]?.url);
    expect(headlines()).toEqual(['3 min: Goal', '2 min: Corner', '1 min: Kick-off']);
    expect(onReady).toHaveBeenCalledTimes(2);

    // The game has finished meanwhile: the view keeps reading while it stays; a shorter page
    // overwrites the first rows and leaves the rest.
    game.set({ status: 'finished' });
    await settle(60_000);
    expect(requests).toHaveLength(3);
    expect(headlines()).toEqual(['4 min: Card', '2 min: Corner', '1 min: Kick-off']);
  });

  it.each(['finished', 'scheduled', 'canceled'])('reads a %s game once', async (status) => {
    const { requests } = stubFetch(streamReply([entry(1, 'Kick-off')]));
    render(<EventLiveStreamView eventModel={makeGame({ status })} vent={vent} />);
    await settle(5 * 60_000);
    expect(requests).toHaveLength(1);
  });

  it('stops refreshing once removed', async () => {
    const { requests } = stubFetch(streamReply([entry(1, 'Kick-off')]));
    const view = render(
      <EventLiveStreamView eventModel={makeGame({ status: 'live' })} vent={vent} />,
    );
    await settle();
    unmountNow(view.unmount);
    await settle(3 * 60_000);
    expect(requests).toHaveLength(1);
  });

  it('keeps what it shows when a refresh fails, and goes on refreshing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { requests } = stubFetch(
      streamReply([entry(1, 'Kick-off')]),
      new TypeError('offline'),
      streamReply([entry(2, 'Corner'), entry(1, 'Kick-off')]),
    );
    render(<EventLiveStreamView eventModel={makeGame({ status: 'live' })} vent={vent} />);
    await settle(60_000);
    expect(headlines()).toEqual(['1 min: Kick-off']);
    await settle(60_000);
    expect(requests).toHaveLength(3);
    expect(headlines()).toEqual(['2 min: Corner', '1 min: Kick-off']);
  });

  it('draws a new refresh counter even when the random source repeats itself', () => {
    const random = vi.fn().mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.7);
    expect(newRefreshKey(0.5, random)).toBe(0.7);
  });
});

const predictionsReply = (entries: unknown[], meta?: Record<string, unknown>) =>
  reply(meta ? { predictions: entries, meta } : { predictions: entries });

const cellTexts = (row: Element | undefined) =>
  [...(row?.querySelectorAll('td') ?? [])].map((cell) => cell.textContent);

/** A game whose teams carry emblems (ids 31 and 32, in position order). */
const gameWithEmblems = () =>
  makeGame({ status: 'finished' }, [
    { id: 32, title: 'Northfield', position: 2, avatar_url: '/north.png' },
    { id: 31, title: 'Harbour City', position: 1, avatar_url: '/harbour.png' },
  ]);

describe('predictions of others', () => {
  it('shows nothing at all for a game without predictions, and gives the ready signal', async () => {
    const { requests } = stubFetch(predictionsReply([], { page: 1, per_page: 20, total: 0 }));
    const onReady = vi.fn();
    render(<PredictionsView eventModel={makeGame()} vent={vent} onReady={onReady} />);
    await settle();
    const list = document.querySelector('.fetching-list-view.predictions');
    expect(list?.classList.contains('empty')).toBe(true);
    expect(list?.querySelector('table, .list-message')).toBeNull();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(requests[0]?.url).toMatch(
      /\/v3\/predictions\?event_id=7&filter=all&page=1&per_page=20$/,
    );
  });

  it('shows a header of the two emblems and one row a prediction, points by status', async () => {
    stubFetch(
      predictionsReply([
        {
          id: 1,
          name: 'Ann',
          avatar_url: '/a.png',
          predictions: { 31: 2, 32: 1 },
          points: 3,
          status: 'score',
        },
        { id: 2, name: 'Ben', predictions: { 31: 0, 32: 1 }, points: 0, status: 'fail' },
        { id: 3, name: 'Cy', predictions: { 31: 1, 32: 1 }, status: 'unset' },
        { id: 4, name: 'Dee', predictions: { 31: 3 } },
      ]),
    );
    render(<PredictionsView eventModel={gameWithEmblems()} vent={vent} />);
    await settle();
    const header = document.querySelectorAll('.prediction-list thead th');
    expect([...header].map((cell) => cell.querySelector('img')?.getAttribute('src') ?? '')).toEqual(
      ['', '/harbour.png', '', '/north.png', ''],
    );
    const rows = [...document.querySelectorAll('.prediction-list tbody tr')];
    expect(rows.map(cellTexts)).toEqual([
      ['Ann', '2', '+3', '1', ''],
      ['Ben', '0', '0', '1', ''],
      ['Cy', '1', '', '1', ''],
      ['Dee', '3', '', '', ''],
    ]);
    expect(rows.map((row) => row.className)).toEqual([
      'prediction-list-item score',
      'prediction-list-item fail',
      'prediction-list-item unset',
      'prediction-list-item none',
    ]);
    expect(rows[0]?.querySelector('img.user-avatar')?.getAttribute('src')).toBe('/a.png');
  });

  it('draws entries of the wrong shape as empty cells', async () => {
    stubFetch(
      predictionsReply([
        { id: 1, predictions: 'none', points: 'x', status: 7 },
        { id: 2, name: ['Ann'], predictions: { 31: 'two', 32: null }, status: 'winner' },
        { predictions: [1, 2], name: 'No id' },
        'not an entry',
      ]),
    );
    render(<PredictionsView eventModel={makeGame()} vent={vent} />);
    await settle();
    expect([...document.querySelectorAll('.prediction-list tbody tr')].map(cellTexts)).toEqual([
      ['', '', '', '', ''],
      ['', '', '0', '', ''],
      ['No id', '', '', '', ''],
    ]);
  });

  it('reads 20 predictions of the filter a page, and the next page near the end', async () => {
    const entries = (from: number) =>
      Array.from({ length: 20 }, (_, i) => ({ id: from + i, name: `User ${from + i}` }));
    const { requests } = stubFetch(
      predictionsReply(entries(1), { page: 1, per_page: 20, total: 25 }),
      predictionsReply(entries(21).slice(0, 5), { page: 2, per_page: 20, total: 25 }),
    );
    render(<PredictionsView eventModel={makeGame()} filter="friends" vent={vent} />);
    await settle();
    const list = document.querySelector('.fetching-list-view.predictions') as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
    list.scrollTop = 460;
    fireEvent.scroll(list);
    await settle();
    expect(requests.map((r) => r.url.replace(/^.*\/v3\//, ''))).toEqual([
      'predictions?event_id=7&filter=friends&page=1&per_page=20',
      'predictions?event_id=7&filter=friends&page=2&per_page=20',
    ]);
    expect(document.querySelectorAll('.prediction-list tbody tr')).toHaveLength(25);
    expect(list.querySelector('.spinner')).toBeNull();
  });
});

describe('redraws of the page frame', () => {
  // The frame draws itself again at each change of its game (a live score, a saved prediction);
  // the blocks below it have nothing new to show then.
  const body = (url: string) => {
    if (url.includes('event_infos')) return { event_infos: [entry(1, 'Kick-off')] };
    if (url.includes('team_histories')) return { team_histories: [{ id: 1, mode: 31 }] };
    if (url.includes('statistics')) return { statistics: [{ id: 1, code: 31, value: 1 }] };
    return { predictions: [{ id: 1, name: 'Ann', predictions: { 31: 1 } }] };
  };
  const blocks: Array<[string, (game: EventModel) => () => VNode]> = [
    ['live stream', (game) => () => <EventLiveStreamView eventModel={game} vent={vent} />],
    ['predictions', (game) => () => <PredictionsView eventModel={game} vent={vent} />],
    [
      'team form and statistics',
      (game) => {
        const collection = new TeamHistoryCollection(game);
        const statisticsCollection = new StatisticsCollection(game);
        return () => (
          <TeamMoodsView
            collection={collection}
            statisticsCollection={statisticsCollection}
            teamCollection={game.teams}
            eventModel={game}
          />
        );
      },
    ],
  ];

  it.each(blocks)('do not draw the %s again', async (_block, makeDraw) => {
    stubFetch((request) => reply(body(request.url)));
    const game = gameWithEmblems();
    game.set({ status: 'live' });
    const draw = makeDraw(game);
    const view = render(draw());
    await settle();
    const drawn = emblems.drawn;
    expect(document.querySelectorAll('.team-avatar').length).toBeGreaterThan(0);
    act(() => {
      game.set({ status_info: "67'" });
      view.rerender(draw());
    });
    expect(emblems.drawn).toBe(drawn);
  });
});
