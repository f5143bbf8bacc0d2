import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model, RequestClient } from '../../api';
import { EventBus } from '../../core';
import type { RouteHistory } from '../../navigation';
import type { Shell } from '../../shell';
import { createFakeShell } from '../../test-support/fake-shell';
import { createTestHistory, createTestRun, renderInRun } from '../../test-support/run';
import { EventCollection } from '../records/event-collection';
import { savePrediction } from '../records/prediction-save';
import { makeGame, pageReply, teamAt } from '../records/test-fixtures';
import { EventCollectionView } from './EventCollectionView';
import { EventListView } from './EventListView';
import { EventsView } from './EventsView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

let shell: Shell;
beforeEach(() => {
  shell = createFakeShell();
});

const fetchMock = vi.fn<typeof fetch>();
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const vent = new EventBus();

/** The history of the test's runs. */
let routeHistory: RouteHistory;

beforeEach(() => {
  routeHistory = createTestHistory();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A one-finger tap (mouse presses right after a touch count as the touch's own echo). */
function tap(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientX: 5, clientY: 5 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 5, clientY: 5 }] });
}

/** Registers a route that records the hand-over record and push flag it ran with. */
function recordRoute(pattern: string) {
  const runs: Array<{ params: string[]; data: unknown; pushView: boolean | undefined }> = [];
  routeHistory.route(pattern, pattern, (visit, ...params) =>
    runs.push({ params, data: visit.handOver, pushView: visit.pushView }),
  );
  return runs;
}

const rowOf = (text: string) => screen.getByText(text).closest('.list-item-view') as Element;

describe('game rows', () => {
  it('opens the game page on this very record, noting the fanable it came from', () => {
    const runs = recordRoute('event/:id');
    routeHistory.start();
    const game = makeGame({ id: 7, status: 'scheduled' });
    const fanable = { fields: { fanable_id: 3, fanable_type: 'Tournament', title: 'Premier' } };
    renderInRun(
      <EventListView items={[game]} fanableModel={fanable} vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    tap(rowOf('Harbour City'));
    expect(runs).toEqual([{ params: ['7'], data: game, pushView: true }]);
    expect([game.get('fanable_title'), game.get('fanable_type')]).toEqual([
      'Premier',
      'Tournament',
    ]);
  });

  it('announces a new score politely, a tick of the game clock not at all', () => {
    const game = makeGame({ status: 'live', status_info: "63'" }, [
      { id: 31, title: 'Harbour City', position: 1, score: 1 },
      { id: 32, title: 'Northfield', position: 2, score: 0 },
    ]);
    renderInRun(<EventListView items={[game]} vent={vent} />, createTestRun(shell, routeHistory));
    const region = document.querySelector('.event-list-item [aria-live="polite"]');
    expect(region?.textContent).toBe('');
    act(() => {
      game.set({ status_info: "64'" });
    });
    expect(region?.textContent).toBe('');
    act(() => {
      teamAt(game, 0).set({ score: 2 });
    });
    expect(region?.textContent).toBe('Harbour City 2, Northfield 0. Live');
    // The row's own action is still named by what the row shows, not by the announcement.
    expect(document.querySelector('.list-item-action')?.ariaLabel).not.toContain('. Live');
  });

  it('opens the prediction entry from its button without choosing the row', () => {
    const gameRuns = recordRoute('event/:id');
    const predictRuns = recordRoute('event/:id/:mode');
    routeHistory.start();
    const game = makeGame({ id: 7, predictable: true });
    renderInRun(
      <EventListView items={[game]} fanableModel={{ fields: { title: 'Premier' } }} vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    const button = document.querySelector('.event-predict-button') as Element;
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    expect(rowOf('Harbour City').classList.contains('selected')).toBe(false);
    fireEvent.touchEnd(button, { changedTouches: [{ clientX: 5, clientY: 5 }] });
    expect(predictRuns).toEqual([{ params: ['7', 'predict'], data: game, pushView: true }]);
    expect(gameRuns).toEqual([]);
    expect(game.has('fanable_title')).toBe(false);
  });

  it('redraws a row when its record changes, so a saved prediction shows once the server has it', async () => {
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const game = makeGame({ predictable: true });
    renderInRun(<EventListView items={[game]} vent={vent} />, createTestRun(shell, routeHistory));
    expect(screen.getByText('Make a prediction')).toBeTruthy();
    expect(rowOf('Harbour City').classList.contains('not-predicted')).toBe(true);
    const saving = savePrediction(game, { 31: 2, 32: 1 });
    expect(screen.getByText('Make a prediction')).toBeTruthy();
    await act(async () => {
      answer(new Response(null, { status: 204 }));
      await saving;
    });
    expect(screen.getByText('Update prediction')).toBeTruthy();
    const predicted = [...document.querySelectorAll('.team-predicted-score')].map(
      (e) => e.textContent,
    );
    expect(predicted).toEqual(['2', '1']);
    expect(rowOf('Harbour City').classList.contains('not-predicted')).toBe(false);
  });

  it.each([
    [{ status: 'live', predictable: false }, 'LIVE'],
    [{ status: 'canceled' }, ' CANCELED'],
    [
      {
        status: 'finished',
        prediction_points: 0,
        prediction_status: 'fail',
        prediction_scores: { 31: 1 },
      },
      '0 tried to predict',
    ],
  ])('a %j row shows "%s"', (fields, text) => {
    renderInRun(
      <EventListView items={[makeGame(fields)]} vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    expect(document.querySelector('.event-button')?.textContent).toBe(text);
  });

  it('mixes banners in after every third row and opens only web links', () => {
    const fanable = {
      fields: {
        fanable_type: 'Team',
        events_banners: [
          { link: 'javascript:alert(1)', avatar_url: '/a.png' },
          { link: 'https://ads.example/b', avatar_url: '/b.png' },
        ],
      },
    };
    const games = Array.from({ length: 6 }, (_, i) => makeGame({ id: i + 1 }));
    renderInRun(
      <EventListView items={games} fanableModel={fanable} vent={vent} random={() => 0} />,
      createTestRun(shell, routeHistory),
    );
    const list = document.querySelector('.event-list') as Element;
    const shape = [...list.children].map((c) => (c.classList.contains('banner') ? 'B' : 'R'));
    expect(shape).toEqual(['R', 'R', 'R', 'B', 'R', 'R', 'R', 'B']);
    const banners = list.querySelectorAll('.banner');
    tap(banners[0] as Element);
    tap(banners[1] as Element);
    expect((shell as unknown as { opened: string[] }).opened).toEqual(['https://ads.example/b']);
  });

  it('keeps rows and banners in order across further pages', () => {
    const fanable = {
      fields: {
        fanable_type: 'Team',
        events_banners: [{ link: 'https://ads.example/a', avatar_url: '/a.png' }],
      },
    };
    const games = Array.from({ length: 14 }, (_, i) => makeGame({ id: i + 1 }));
    const { rerender } = renderInRun(
      <EventListView items={games.slice(0, 7)} fanableModel={fanable} vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    rerender(<EventListView items={games} fanableModel={fanable} vent={vent} />);
    const list = document.querySelector('.event-list') as Element;
    const shape = [...list.children].map((c) => (c.classList.contains('banner') ? 'B' : 'R'));
    expect(shape.join('')).toBe('RRRBRRRBRRRBRRRBRR');
  });
});

describe('game lists', () => {
  const user = new Model(client, { id: 5 });

  /** Draws the upcoming games list and lets its first read (under fake timers) come in. */
  async function drawUpcomingList(): Promise<EventCollection> {
    const collection = new EventCollection(client, {
      userProfileModel: user,
      eventFilter: 'upcoming',
    });
    renderInRun(
      <EventCollectionView collection={collection} vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return collection;
  }

  it('shows the filter empty text after an empty first page', async () => {
    fetchMock.mockResolvedValue(json(pageReply([], [], { page: 1, per_page: 10, total: 0 })));
    const collection = new EventCollection(client, {
      userProfileModel: user,
      eventFilter: 'recent',
    });
    renderInRun(
      <EventCollectionView collection={collection} eventFilter="recent" vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    expect(await screen.findByText(/Looks like there are no recent games/)).toBeTruthy();
    expect(document.querySelector('.event-list-empty .fa-calendar')).toBeTruthy();
    expect(document.querySelector('.spinner')).toBeNull();
    // Its "browse" words lead to the tournaments catalogue.
    const catalogue = recordRoute('dashboard/fanables/:filter');
    routeHistory.start();
    tap(screen.getByText('browse'));
    expect(catalogue.map((run) => run.params)).toEqual([['tournaments']]);
  });

  it('reads the next page at the bottom, keeping the games, and refreshes every 60 seconds', async () => {
    vi.useFakeTimers();
    const page = (ids: number[], p: number) =>
      json(
        pageReply(
          ids.map((id) => ({ id, status: 'live', event_team_ids: [id * 10] })),
          ids.map((id) => ({ id: id * 10, title: `Team ${id}`, position: 1, score: 0 })),
          { page: p, per_page: 2, total: 4 },
        ),
      );
    fetchMock.mockResolvedValueOnce(page([1, 2], 1)).mockResolvedValueOnce(page([3, 4], 2));
    const collection = await drawUpcomingList();
    expect(screen.getByText('Team 2')).toBeTruthy();

    const list = document.querySelector('.event-collection-view') as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
    list.scrollTop = 460;
    await act(async () => {
      fireEvent.scroll(list);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(String(fetchMock.mock.calls[1]?.[0])).toMatch(/page=2&per_page=2$/);
    expect(document.querySelectorAll('.event-list-item')).toHaveLength(4);

    fetchMock.mockResolvedValueOnce(
      json(pageReply([{ id: 2, status: 'live' }], [{ id: 20, title: 'Team 2', score: 5 }])),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(String(fetchMock.mock.calls[2]?.[0])).toMatch(/page=1&per_page=10$/);
    expect(rowOf('Team 2').querySelector('.team-score')?.textContent).toBe('5');
    expect(collection.length).toBe(4);
    expect(collection.paginationSetNextPage()).toBe(false);
  });

  it.each([
    ['another owner of the collection (the strip of games to predict)', 'other'],
    ['the list itself, at its bottom', 'own'],
  ] as const)(
    'a next page that failed, read by %s, is read again by its retry, not by the list standing at its bottom',
    async (_, reader) => {
      vi.useFakeTimers();
      const games = (ids: number[]) => ids.map((id) => ({ id, status: 'live' }));
      fetchMock.mockResolvedValueOnce(
        json(pageReply(games([1, 2]), [], { page: 1, per_page: 2, total: 4 })),
      );
      const collection = await drawUpcomingList();
      const list = document.querySelector('.event-collection-view') as HTMLElement;
      Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
      const scrollToEnd = (scrollHeight: number) =>
        act(async () => {
          Object.defineProperty(list, 'scrollHeight', { value: scrollHeight, configurable: true });
          list.scrollTop = scrollHeight - 540;
          fireEvent.scroll(list);
          await vi.advanceTimersByTimeAsync(0);
        });

      let failRead: (reason: Error) => void = () => {};
      fetchMock.mockReturnValueOnce(new Promise((_, reject) => (failRead = reject)));
      if (reader === 'other') {
        expect(collection.paginationSetNextPage()).toBe(true);
        collection.fetch().catch(() => {});
        await act(async () => {
          await vi.advanceTimersByTimeAsync(0);
        });
      }
      // A bottom hit while that read runs sends nothing more.
      await scrollToEnd(1000);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(document.querySelector('.spinner')).toBeTruthy();
      await act(async () => {
        failRead(new TypeError('Failed to fetch'));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(document.querySelector('.list-retry')).toBeTruthy();

      // The retry drawn in the spinner's place moves the bottom, and the page scrolls with it.
      await scrollToEnd(1040);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      fetchMock.mockResolvedValueOnce(
        json(pageReply(games([3, 4]), [], { page: 2, per_page: 2, total: 4 })),
      );
      await act(async () => {
        tap(screen.getByText(/tap to retry/i));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(String(fetchMock.mock.calls[2]?.[0])).toMatch(/page=2&per_page=2$/);
      expect(document.querySelectorAll('.event-list-item')).toHaveLength(4);
    },
  );

  it('switches tabs in place, writing the fragment without running a route', async () => {
    fetchMock.mockImplementation(async () => json(pageReply([], [])));
    const runs = recordRoute('dashboard/games/:filter');
    routeHistory.start();
    const eventCollection = new EventCollection(client, { userProfileModel: user });
    renderInRun(
      <EventsView eventCollection={eventCollection} URLRoot="dashboard/games" vent={vent} />,
      createTestRun(shell, routeHistory),
    );
    await screen.findByText(/no upcoming games/);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    tap(screen.getByText('Upcoming matches'));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    tap(screen.getByText('Recent games'));
    expect(window.location.hash).toBe('#dashboard/games/recent');
    expect(runs).toEqual([]);
    expect(await screen.findByText(/no recent games/)).toBeTruthy();
    expect(String(fetchMock.mock.calls[1]?.[0])).toMatch(/filter=recent$/);
    expect(document.querySelector('.segmented-control-child.selected')?.textContent).toBe(
      'Recent games',
    );
    expect(eventCollection.eventFilter).toBeUndefined();
  });
});
