import { screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import type { Run } from '../navigation';
import { reply, stubFetch } from '../test-support/fetch';
import { tap } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { FanableModel } from './fanable-model';
import { FanableLeaderboardView } from './LeaderboardViews';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** The run of the test: its views are drawn in it, its history followed. */
let run: Run;
beforeEach(() => {
  run = createTestRun();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const entries = [
  {
    user_id: 1,
    user_name: 'Ada',
    rank: 2,
    rank_prev: 5,
    points: 12,
    accuracy: 50,
    prediction_counts: 4,
  },
  { user_id: 2, user_name: 'Demo', rank: 4, rank_prev: 2, points: 7, user_class: 'my-position' },
];

function renderBoard(scope: 'fans' | 'friends') {
  const routeRuns = vi.fn();
  run.history.route('fanable/:type/:id/:subView/:filter', 'sub', routeRuns);
  run.history.start();
  const model = new FanableModel(client, { fanable_id: '7', fanable_type: 'Team' });
  renderInRun(
    <FanableLeaderboardView
      URLRoot="/fanable/Team/7/leaderboard"
      fanableModel={model}
      scope={scope}
      vent={new EventBus()}
      onReady={() => {}}
    />,
    run,
  );
  const segments = () => [...document.querySelectorAll('.segmented-control-child')];
  return { routeRuns, segments };
}

const query = (url: string | undefined) => new URL(url ?? '').search;

describe('the leaderboard', () => {
  it('opens the fans on Preview, one page only, and switches to Season in place', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 2, 10) });
    const { requests } = stubFetch(
      reply({ leaderboards: entries, meta: { page: 1, per_page: 10, total: 40 } }),
    );
    const { routeRuns, segments } = renderBoard('fans');
    expect(segments().map((s) => s.textContent)).toEqual(['Preview', 'Month', 'Season']);
    expect(segments()[0]?.classList.contains('selected')).toBe(true);
    await screen.findByText('Ada');
    expect(query(requests[0]?.url)).toBe(
      '?fanable_id=7&fanable_type=Team&filter_mode=season&preview=true&page=1&per_page=10',
    );
    expect(document.querySelector('.spinner')).toBeNull();

    tap(screen.getByText('Season'));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(query(requests[1]?.url)).toBe('?fanable_id=7&fanable_type=Team&page=1&per_page=10');
    expect(window.location.hash).toBe('#fanable/Team/7/leaderboard/season');
    expect(routeRuns).not.toHaveBeenCalled();
    expect(segments()[2]?.classList.contains('selected')).toBe(true);
  });

  it('opens the friends on this month and draws the rows with their marks', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23) });
    const { requests } = stubFetch(reply({ leaderboards: entries }));
    const { segments } = renderBoard('friends');
    expect(segments().map((s) => s.textContent)).toEqual(['Month', 'Season']);
    const ada = (await screen.findByText('Ada')).closest('.list-item-view') as Element;
    expect(query(requests[0]?.url)).toContain('filter_mode=month&filter_value=12&scope=friends');
    expect(ada.querySelector('.rank-change.up')?.textContent).toBe('+3');
    expect(ada.textContent).toContain('12 pts');
    expect(ada.textContent).toContain('2.');
    const own = screen.getByText('Demo').closest('.list-item-view') as Element;
    expect(own.classList.contains('my-position')).toBe(true);
    expect(own.querySelector('.rank-change.down')?.textContent).toBe('-2');
  });

  it('names the period when nobody is ranked', async () => {
    stubFetch(reply({ leaderboards: [] }));
    renderBoard('fans');
    expect(await screen.findByText('There have not been any games this preview')).toBeTruthy();
  });
});
