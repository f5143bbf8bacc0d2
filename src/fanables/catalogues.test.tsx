/*
 * Checks the team search, the fan button of a team row and the "Fan of" tab by drawing the views
 * in a test run and looking at the page, the requests sent, the alerts and the routes opened. The
 * hooks make a new client, run and alert list before each test and undo the stubs after it. Tests
 * that involve the server stub `fetch` before drawing, and those that follow navigation register a
 * route and start the history first, so that a tap has somewhere to arrive.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import type { Run } from '../navigation';
import { UserProfileModel } from '../session';
import { reply, stubFetch } from '../test-support/fetch';
import { deferred, tap } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { TeamsView } from './CatalogueViews';
import { DashboardFanablesView } from './DashboardFanablesView';
import { FanableListView, TeamListView } from './FanableListViews';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** The run of the test: its views are drawn in it, its history followed. */
let run: Run;
beforeEach(() => {
  run = createTestRun();
});

/**
 * Ids count from 1 and fan counts from 0: `teamsReply('Rams', 'Reds')` gives Rams id 1 with 0 fans
 * and Reds id 2 with 1 fan. `total` is the number of titles, so up to ten of them make a single
 * page.
 */
const teamsReply = (...titles: string[]) =>
  reply({
    teams: titles.map((title, index) => ({ id: index + 1, title, fan_counts: index })),
    meta: { page: 1, per_page: 10, total: titles.length },
  });

let alerts: string[];
beforeEach(() => {
  alerts = [];
  // Alerts are collected as text so that a test can check what the user is told, or that nothing
  // was said.
  vi.spyOn(window, 'alert').mockImplementation((message) => alerts.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Both calls are needed: the first puts back globals replaced with `stubGlobal`, such as `fetch`,
// and the second restores the `alert` and `console.warn` spies.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const titles = () => [...document.querySelectorAll('.fanable-row-title')].map((e) => e.textContent);

describe('the team search', () => {
  it('shows the teams of the current text whatever order the replies arrive in', async () => {
    // Holds one open reply for each search text, so the test decides the order in which they
    // arrive.
    const replies = new Map<string, ReturnType<typeof deferred<Response>>>();
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const search = new URL(url).searchParams.get('search') ?? '';
        const answer = deferred<Response>();
        replies.set(search, answer);
        return answer.promise;
      }),
    );
    renderInRun(<TeamsView vent={new EventBus()} />, run);
    const field = screen.getByPlaceholderText('Search for a team');
    fireEvent.input(field, { target: { value: 'R' } });
    fireEvent.input(field, { target: { value: 'Ro' } });
    // All three requests must be out before any is answered: `replies.get(...)?.resolve` would
    // silently skip a text that has no entry yet.
    await vi.waitFor(() => expect([...replies.keys()]).toEqual(['', 'R', 'Ro']));
    replies.get('Ro')?.resolve(teamsReply('Rovers'));
    await screen.findByText('Rovers');
    // The replies to the older texts arrive last. If either were still accepted, its titles would
    // replace the single "Rovers" row.
    replies.get('R')?.resolve(teamsReply('Rams', 'Rovers', 'Reds'));
    replies.get('')?.resolve(teamsReply('All', 'Teams'));
    // The late replies should change nothing, so there is no element to wait for. Without this
    // pause the check below could pass before they had been handled at all.
    await act(() => new Promise((settled) => setTimeout(settled, 20)));
    expect(titles()).toEqual(['Rovers']);
  });

  it('sends the text encoded, and the clear control asks for every team again', async () => {
    const { requests } = stubFetch(teamsReply('Bay & Co'));
    renderInRun(<TeamsView vent={new EventBus()} />, run);
    fireEvent.input(screen.getByPlaceholderText('Search for a team'), {
      target: { value: 'Bay &' },
    });
    await screen.findByText('Bay & Co');
    tap(screen.getByRole('button', { name: 'Clear search' }));
    // The three requests are the first draw, the typed text and the cleared field.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // `URL.search` keeps the percent encoding, so the sent form is compared: "Bay &" has to appear
    // as `Bay%20%26`, since a bare `&` would end the parameter early.
    expect(
      requests.map((r) => new URL(r.url).pathname.split('/v3/')[1] + new URL(r.url).search),
    ).toEqual([
      'teams?page=1&per_page=10',
      'teams/?search=Bay%20%26&page=1&per_page=10',
      'teams?page=1&per_page=10',
    ]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('says so when no team matches', async () => {
    stubFetch(reply({ teams: [] }));
    renderInRun(<TeamsView vent={new EventBus()} />, run);
    expect(await screen.findByText('No teams found')).toBeTruthy();
  });
});

describe('the fan button of a team row', () => {
  // Draws one team row with a spy behind the real route, so `opened` shows whether a tap reached
  // the row. `fields` is spread last: `{ fan_id: 31 }` starts the row as a fan. `button` is a
  // function so that each check looks the element up again.
  function renderRow(fields: Record<string, unknown> = {}) {
    const opened = vi.fn();
    run.history.route('fanable/:type/:id', 'fanable', opened);
    run.history.start();
    const vent = new EventBus();
    const events: unknown[] = [];
    vent.on('stats:fan:add', (record) =>
      events.push(record?.get('fanable_type'), record?.get('title')),
    );
    renderInRun(<TeamListView items={[{ id: 7, title: 'Rovers', ...fields }]} vent={vent} />, run);
    const button = () => document.querySelector('.fan-button') as Element;
    return { opened, events, button };
  }

  it('becomes a fan, then stops being one, without ever opening the team', async () => {
    // The replies are given in the order of use. The 31 in the first is the id of the membership,
    // not of team 7, and the DELETE below has to carry it.
    const { requests } = stubFetch(reply({ fanable: { id: 31 } }, 201), reply('', 204));
    const { opened, events, button } = renderRow();
    expect(button().textContent).toContain('Become a fan');
    tap(button());
    // The second tap must wait for this change, because the button ignores taps while a request is
    // running.
    await vi.waitFor(() => expect(button().classList.contains('fan')).toBe(true));
    expect(button().textContent).not.toContain('Become a fan');
    expect(events).toEqual(['Team', 'Rovers']);
    tap(button());
    await vi.waitFor(() => expect(button().classList.contains('fan')).toBe(false));
    expect(requests.map((r) => `${r.method} ${r.url.split('/v3/')[1]}`)).toEqual([
      'POST fanables',
      'DELETE fanables/31',
    ]);
    // The row must be neither highlighted nor opened, which shows that the button kept the touch
    // to itself.
    expect(document.querySelector('.list-item-view.selected')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  // A 500 answer and a rejected fetch are different paths through the client but must end alike
  // for the user.
  it.each([
    ['refused', reply({ error: 'no' }, 500)],
    ['unanswered', new TypeError('offline')],
  ])('keeps the membership when its removal is %s, and says so', async (_how, outcome) => {
    stubFetch(outcome);
    const { button } = renderRow({ fan_id: 31 });
    tap(button());
    // The alert is awaited first because the row starts out as a fan; checking the class straight
    // away would prove nothing.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(button().classList.contains('fan')).toBe(true);
  });

  it('counts a removal answered 404 as done: the record was already gone', async () => {
    stubFetch(reply({ error: 'Not found' }, 404));
    const { button } = renderRow({ fan_id: 31 });
    tap(button());
    await vi.waitFor(() => expect(button().classList.contains('fan')).toBe(false));
    expect(alerts).toEqual([]);
  });

  it('stays as it was when becoming a fan fails, and says so', async () => {
    stubFetch(reply({ errors: {} }, 422));
    const { button } = renderRow();
    tap(button());
    await vi.waitFor(() =>
      expect(alerts).toEqual(['You could not become a fan. Please try again.']),
    );
    expect(button().classList.contains('fan')).toBe(false);
  });

  it('opens the team page without a hand-over record when the row is tapped', () => {
    const { opened } = renderRow();
    tap(screen.getByText('Rovers'));
    // The route's parameters arrive as text, so the numeric id 7 is expected as '7'.
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ handOver: undefined }),
      'Team',
      '7',
    );
    expect(run.history.dataStorage).toBeUndefined();
  });
});

describe('the "Fan of" tab', () => {
  it('shows the control with "My" highlighted and no list for a filter it does not know', () => {
    // No request is expected; the stub is there to record one if it is sent, which the last check
    // would then report.
    const { requests } = stubFetch(reply({}));
    renderInRun(
      <DashboardFanablesView
        filter="other"
        URLRoot="dashboard/fanables"
        userProfileModel={new UserProfileModel(client, { id: 1 })}
        vent={new EventBus()}
      />,
      run,
    );
    expect(document.querySelector('.segmented-control .selected')?.textContent).toBe('My');
    expect(document.querySelector('.fetching-list-view')).toBeNull();
    expect(requests).toEqual([]);
  });

  it.each([
    ['the signed-in user’s own list', undefined, true],
    ['another user’s list', { name: 'Ada' }, false],
  ])('opens a row of %s with a hand-over record: %s', (_name, user, handsOver) => {
    const opened = vi.fn();
    run.history.route('fanable/:type/:id', 'fanable', (visit, type, id) =>
      opened(type, id, visit.handOver),
    );
    run.history.start();
    // The two ids differ on purpose: the page must be opened with `fanable_id` 3, not with the
    // row's own id 40, which serves only as its key.
    const item = { id: 40, fanable_id: 3, fanable_type: 'Tournament', title: 'Coastal Cup' };
    renderInRun(<FanableListView items={[item]} vent={new EventBus()} user={user} />, run);
    tap(screen.getByText('Coastal Cup'));
    expect(opened).toHaveBeenCalledWith(
      'Tournament',
      '3',
      handsOver ? expect.objectContaining({ fanable_id: 3 }) : undefined,
    );
  });
});
