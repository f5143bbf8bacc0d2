/*
 * Renders the battle lists against a stubbed fetch and checks both ends: the query a list sends
 * and what its rows, switch and empty state then do. Each test stubs its reply before rendering,
 * because the list asks for its page once shown. Tests that tap also spy on the run's history, so
 * a navigation is recorded with its arguments and no route is run.
 */
import { act, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import { FanableModel } from '../fanables';
import { reply, stubFetch } from '../test-support/fetch';
import { tap } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { BattlesView, DashboardBattlesView } from './BattlesView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const battle = {
  id: 12,
  title: 'Family Cup',
  is_private: true,
  fan_id: 77,
  fan_counts: 5,
  rank: 3,
  prediction_counts: 8,
  accuracy: 50,
  parent_avatar_url: '/api/images/teams/14.png',
  created_at: '2026-12-01T10:00:00.000Z',
};
/**
 * Wraps rows as the server's first page; `total` follows the rows given, so `page([])` is an empty
 * list with total 0.
 */
const page = (battles: unknown[]) =>
  reply({ battles, meta: { page: 1, per_page: 10, total: battles.length } });

describe('battle lists', () => {
  it("ask for a team's own battles by default and show the user's standing", async () => {
    const { requests } = stubFetch(page([battle]));
    const team = new FanableModel(client, { fanable_id: '14', fanable_type: 'Team' });
    renderInRun(
      <BattlesView vent={new EventBus()} URLRoot="/fanable/Team/14/battles" fanableModel={team} />,
    );
    await screen.findByText('Family Cup');
    // The closing `$` pins the whole query: `filter=my` although no filter was passed, and the
    // team as `battable_id` and `battable_type`. The dashboard list below sends neither of those
    // two.
    expect(requests[0]?.url).toMatch(
      /\/v3\/battles\?filter=my&battable_id=14&battable_type=Team&page=1&per_page=10$/,
    );
    expect(document.querySelector('.fanable-rank')?.textContent).toBe('3.');
    // The same battle carries a parent picture, yet a team's own list leaves it out; the list of
    // all battles shows it.
    expect(document.querySelector('.battle-parent-avatar')).toBeNull();
    expect(document.querySelector('.segmented-control .selected')?.textContent).toBe('My');
  });

  it('show the parent picture at the right of each row of all battles', async () => {
    const { requests } = stubFetch(page([battle]));
    renderInRun(
      <DashboardBattlesView vent={new EventBus()} filter="all" URLRoot="dashboard/battles" />,
    );
    await screen.findByText('Family Cup');
    expect(requests[0]?.url).toMatch(/\/v3\/battles\?filter=all&page=1&per_page=10$/);
    expect(document.querySelector('.battle-parent-avatar')?.getAttribute('src')).toBe(
      battle.parent_avatar_url,
    );
  });

  it('open a battle with its record as a fanable of type Battle', async () => {
    stubFetch(page([battle]));
    const run = createTestRun();
    const navigate = vi.spyOn(run.history, 'navigate').mockReturnValue(true);
    renderInRun(<DashboardBattlesView vent={new EventBus()} URLRoot="dashboard/battles" />, run);
    const row = await screen.findByText('Family Cup');
    act(() => tap(row));
    // The gap skips the navigation options; the third argument is the record handed to the battle
    // page, which has to be in snake_case with the fanable keys added.
    const [fragment, , record] = navigate.mock.calls[0] ?? [];
    expect(fragment).toBe('/fanable/Battle/12');
    expect(record).toMatchObject({ fanable_id: 12, fanable_type: 'Battle', is_private: true });
  });

  it.each([
    [undefined, '/dashboard/fanables/teams'],
    [
      new FanableModel(client, { fanable_id: '2', fanable_type: 'Tournament' }),
      '/battles/add/Tournament/2',
    ],
  ])('offer "Start new battle" when empty, leading to %s', async (fanableModel, fragment) => {
    // An empty page is what brings up "No battles" and its button; the fragment then depends only
    // on the fanable model given.
    stubFetch(page([]));
    const run = createTestRun();
    const navigate = vi.spyOn(run.history, 'navigate').mockReturnValue(true);
    renderInRun(
      <BattlesView vent={new EventBus()} URLRoot="dashboard/battles" fanableModel={fanableModel} />,
      run,
    );
    await screen.findByText('No battles');
    act(() => tap(screen.getByRole('button', { name: 'Start new battle' })));
    expect(navigate.mock.calls[0]?.[0]).toBe(fragment);
  });

  it('switch between My and All by running the route in place', async () => {
    stubFetch(page([battle]));
    const run = createTestRun();
    const navigate = vi.spyOn(run.history, 'navigate').mockReturnValue(true);
    renderInRun(<DashboardBattlesView vent={new EventBus()} URLRoot="dashboard/battles" />, run);
    await waitFor(() => expect(document.querySelector('.fanable-list-item')).not.toBeNull());
    act(() => tap(screen.getByText('All')));
    // Only the fragment and options are compared. `trigger` runs the route, while `pushView:
    // false` is what keeps the switch from being an ordinary navigation to a new view.
    expect(navigate.mock.calls[0]?.slice(0, 2)).toEqual([
      'dashboard/battles/all',
      { trigger: true, pushView: false },
    ]);
  });
});
