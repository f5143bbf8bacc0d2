/*
 * Drives the fanable page at two levels. The first suites render FanableView directly with a
 * record, tap its side menu or join gate, and compare the events raised on the bus, the requests
 * sent and the alerts shown. The last suite goes through FanableRouter instead, from a fragment to
 * the entry placed on the view stack, including failed reads, refused fragments and redraws. The
 * client, history and shell are made anew before every test, and a test that needs another shell
 * has to replace it before rendering.
 */
import { act, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import { EventCollection } from '../games';
import type { RouteHistory } from '../navigation';
import { UserProfileModel } from '../session';
import type { FacebookService, Shell } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { reply, stubFetch } from '../test-support/fetch';
import { tap } from '../test-support/gestures';
import { createTestRouterContext } from '../test-support/router-context';
import { createTestHistory, createTestRun, renderInRun } from '../test-support/run';
import { ScreenMessageView, type ScreenMessageViewProps } from '../ui';
import { FanableView, JOIN_GATE_TEXT } from './FanableView';
import { UNFAN_QUESTION } from './fan-membership';
import { FanableModel } from './fanable-model';
import { FanableRouter } from './fanable-router';
import { FANABLE_NOT_READ_TEXT } from './page-screens';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** The history of the test's run. */
let routeHistory: RouteHistory;
beforeEach(() => {
  routeHistory = createTestHistory();
});

let shell: Shell;
beforeEach(() => {
  shell = createFakeShell();
});

/**
 * Replies to the unfan question, taken from the front; once the list is empty every further
 * question is declined.
 */
let answers: boolean[];
let alerts: string[];
beforeEach(() => {
  answers = [];
  alerts = [];
  vi.spyOn(window, 'confirm').mockImplementation((question) => {
    // Checked inside the mock, so any other question put through window.confirm fails instead of
    // silently using up an answer.
    expect(question).toBe(UNFAN_QUESTION);
    return answers.shift() ?? false;
  });
  vi.spyOn(window, 'alert').mockImplementation((message) => alerts.push(String(message)));
  // The failure paths log their cause before alerting the user; this keeps those expected warnings
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders the page of team 6 with no fan id, so the user is a non-member unless `fields` says
 * otherwise. `fields` is spread last and can therefore also turn the team into a battle.
 */
function renderPage(fields: Record<string, unknown>, subView = 'rules') {
  const model = new FanableModel(client, {
    fanable_id: '6',
    fanable_type: 'Team',
    title: 'Rovers',
    ...fields,
  });
  const vent = new EventBus();
  const heard: string[] = [];
  for (const name of [
    'faned',
    'unfaned',
    'stats:fan:add',
    'stats:fan:remove',
    'stats:share:click',
    'stats:share:add',
  ] as const) {
    // Only names are kept, in the order raised, so tests can compare whole sequences.
    vent.on(name, () => heard.push(name));
  }
  const joins = vi.fn();
  // Records what the join popup's route receives. The route is registered and the history started
  // before rendering, because a private battle navigates here by itself as its page opens.
  routeHistory.route('battles/join/:id', 'join', (visit, id) => joins(id, visit.handOver));
  routeHistory.start();
  renderInRun(
    <FanableView
      fanableModel={model}
      eventCollection={new EventCollection(client, { fanable: model })}
      vent={vent}
      title="Rovers"
      subTitle=""
      subView={subView}
      content={undefined}
    />,
    createTestRun(shell, routeHistory),
  );
  const openMenu = () => tap(screen.getByLabelText('Menu'));
  // The label's text may sit inside the element that handles the tap, hence the climb to the
  // nearest tappable. The menu must be open first, since getByText throws when the label is
  // absent.
  const entry = (label: string) => screen.getByText(label).closest('.tappable') as Element;
  return { model, heard, joins, openMenu, entry };
}

describe('leaving the fans from the side menu', () => {
  it('sends nothing and raises nothing when the question is declined', async () => {
    const { requests } = stubFetch(reply('', 204));
    const { model, heard, openMenu, entry } = renderPage({ fan_id: 31 });
    answers.push(false);
    openMenu();
    tap(entry('Unfan'));
    await Promise.resolve();
    expect(requests).toEqual([]);
    // Even the usage event is missing: unfanFanable raises 'stats:fan:remove' only after a yes.
    expect(heard).toEqual([]);
    expect(model.isFan).toBe(true);
  });

  // 'stats:fan:remove' is raised before the request goes out, so every row hears it; 'unfaned'
  // follows only when the record counts as gone, which includes a 404.
  it.each([
    [204, false, ['stats:fan:remove', 'unfaned']],
    [404, false, ['stats:fan:remove', 'unfaned']],
    [403, true, ['stats:fan:remove']],
    [503, true, ['stats:fan:remove']],
  ])('after a %i reply is a fan still: %s', async (status, stillFan, events) => {
    // A 204 reply may not carry a body, so that row gets empty text.
    stubFetch(reply(status === 204 ? '' : { error: 'x' }, status));
    const { model, heard, openMenu, entry } = renderPage({ fan_id: 31 });
    answers.push(true);
    openMenu();
    tap(entry('Unfan'));
    await vi.waitFor(() => expect(heard).toEqual(events));
    // For a refusal the event list is already complete before the reply arrives. Waiting for the
    // alert is what ensures that the reply was handled before isFan is checked.
    await vi.waitFor(() => expect(alerts).toHaveLength(stillFan ? 1 : 0));
    expect(model.isFan).toBe(stillFan);
    // Opened again to see that the entry's label follows the record: 'Unfan' while fan_id is set,
    // 'Fan' once it is cleared.
    openMenu();
    expect(await screen.findByText(stillFan ? 'Unfan' : 'Fan')).toBeTruthy();
  });

  it('becomes a fan with "Fan" and tells the lists', async () => {
    const { requests } = stubFetch(reply({ fanable: { id: 40 } }, 201));
    const { model, heard, openMenu, entry } = renderPage({});
    openMenu();
    tap(entry('Fan'));
    // 'faned' is raised after fan_id is set, so once it is heard the new id 40 can be read without
    // further waiting.
    await vi.waitFor(() => expect(heard).toEqual(['stats:fan:add', 'faned']));
    expect(model.fanId).toBe(40);
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      fanable: { fanable_id: '6', fanable_type: 'Team', pin: '' },
    });
  });

  it.each([
    ['completes', (onSuccess: () => void) => onSuccess(), ['stats:share:click', 'stats:share:add']],
    [
      'fails',
      (_: () => void, onError: (cause: unknown) => void) => onError('cancelled'),
      ['stats:share:click'],
    ],
  ])(
    'shares the public page through the feed dialog, reported as shared when it %s',
    (_, answer, events) => {
      const dialogs: Record<string, string>[] = [];
      const facebook: FacebookService = {
        login: () => {},
        showDialog: (options, onSuccess, onError) => {
          dialogs.push(options);
          // The dialog answers synchronously, which lets the events be compared right after the
          // tap.
          answer(() => onSuccess({}), onError);
        },
      };
      // Must come before renderPage, which hands the current shell to the run.
      shell = createFakeShell({ facebook });
      const { heard, openMenu, entry } = renderPage({ web_url: 'http://t.test/teams/6.html' });
      openMenu();
      tap(entry('Share'));
      expect(dialogs).toEqual([{ method: 'feed', link: 'http://t.test/teams/6.html' }]);
      expect(heard).toEqual(events);
    },
  );

  // openFacebookDialog returns early without the service, but the click event has been raised by
  // then.
  it('shares through nothing but its usage event without the Facebook service', () => {
    const { heard, openMenu, entry } = renderPage({ web_url: 'http://t.test/teams/6.html' });
    openMenu();
    tap(entry('Share'));
    expect(heard).toEqual(['stats:share:click']);
  });
});

// A non-member's private battle is covered and opens the join popup once by itself; a public one
// only gets a bar, and a member sees neither.
describe('the join gate', () => {
  it.each([
    ['a private battle of a non-member', { is_private: true }, 'covers', 1],
    ['a public battle of a non-member', { is_private: false }, 'bar', 0],
    ['a battle of a member', { is_private: true, fan_id: 2 }, 'none', 0],
  ])('on %s: %s, the join popup opened %i times by itself', (_name, fields, gate, joins) => {
    const page = renderPage({ fanable_type: 'Battle', ...fields }, 'events');
    const content = document.querySelector('.fanable-content') as Element;
    expect(
      content.classList.contains(gate === 'none' ? 'not-joinable-fanable' : 'joinable-fanable'),
    ).toBe(true);
    expect(document.querySelector('.join-gate-cover') !== null).toBe(gate === 'covers');
    expect(document.querySelector('.join-gate-bar') !== null).toBe(gate === 'bar');
    expect(screen.queryByText(JOIN_GATE_TEXT) !== null).toBe(gate === 'covers');
    expect(page.joins).toHaveBeenCalledTimes(joins);
    // The popup is handed the page's record along with the id, so that joining can set fan_id on
    // it and the page can react.
    if (joins) expect(page.joins).toHaveBeenCalledWith('6', page.model);
  });

  it('goes once the user has joined', async () => {
    const { model } = renderPage({ fanable_type: 'Battle', is_private: false }, 'events');
    tap(screen.getByText('Join battle'));
    // Sets the field that a completed join would set; the change alone has to make the page redraw
    // without its gate.
    model.set('fan_id', 9);
    await vi.waitFor(() => expect(document.querySelector('.join-gate')).toBeNull());
    expect(document.querySelector('.not-joinable-fanable')).not.toBeNull();
  });
});

describe('the fanable route', () => {
  function setUp() {
    const { context, render: drawLayout } = createTestRouterContext(
      new UserProfileModel(client, { id: 42, name: 'demo' }),
      routeHistory,
    );
    // Constructed before any test starts the history, so that the routes exist when the opening
    // fragment is looked up.
    new FanableRouter(context);
    // The top of the stack, or undefined while nothing has been placed, which is what the tests
    // wait on.
    const page = () =>
      context.viewStackController.viewStack.at(-1) as
        | VNode<{ fanableModel: FanableModel; subTitle: string; title: string }>
        | undefined;
    return { context, page, drawLayout };
  }

  it('reads a team by its type in any case and keeps the type as the fragment wrote it', async () => {
    const { requests } = stubFetch(
      reply({ team: { id: 7, title: 'Rovers', fan_counts: 1, scheduled_event_counts: 0 } }),
    );
    const { page } = setUp();
    window.location.hash = '#fanable/team/7';
    routeHistory.start();
    await vi.waitFor(() => expect(page()).toBeDefined());
    expect(requests[0]?.url).toMatch(/\/v3\/teams\/7$/);
    // The reply's numeric id 7 matches the fragment's '7', and the record then takes the
    // fragment's text and its lower-case type.
    expect(page()?.props.fanableModel.toJSON()).toMatchObject({
      fanable_id: '7',
      fanable_type: 'team',
    });
    expect(page()?.props).toMatchObject({ title: 'Rovers', subTitle: '1 fan, 0 games left' });
  });

  it('opens on a handed-over record at once, its keys in snake_case and its id from the fragment', async () => {
    const { requests } = stubFetch(reply({}));
    const { page } = setUp();
    routeHistory.start();
    routeHistory.navigate(
      'fanable/Battle/12',
      { trigger: true },
      { id: 3, fanableId: 99, isPrivate: true, fanCounts: 12 },
    );
    await vi.waitFor(() => expect(page()).toBeDefined());
    expect(requests.filter((r) => r.url.includes('/battles/'))).toEqual([]);
    expect(page()?.props.fanableModel.toJSON()).toMatchObject({
      fanable_id: '12',
      is_private: true,
      fan_counts: 12,
    });
    expect(page()?.props.subTitle).toBe('12 fans, 0 games left');
  });

  it('places a screen with a retry after a failed read; the retry puts the page in its place', async () => {
    const tournament = { id: 3, title: 'Coastal Cup', fan_counts: 2, scheduled_event_counts: 1 };
    // Outcomes are used in order: the first read fails, and the retry gets the tournament.
    stubFetch(new TypeError('offline'), reply({ tournament }));
    const { context, page } = setUp();
    routeHistory.start();
    routeHistory.navigate('fanable/Tournament/3', { trigger: true });
    await vi.waitFor(() => expect(page()?.type).toBe(ScreenMessageView));
    expect(page()?.props).toMatchObject({ title: 'Tournament', message: FANABLE_NOT_READ_TEXT });

    (page()?.props as ScreenMessageViewProps | undefined)?.onRetry?.();
    await vi.waitFor(() => expect(page()?.type).toBe(FanableView));
    // Still one entry, so the page replaced the message screen instead of being pushed over it.
    expect(context.viewStackController.viewStack).toHaveLength(1);
    expect(page()?.props).toMatchObject({ title: 'Coastal Cup', subTitle: '2 fans, 1 game left' });
  });

  // These requests succeed, yet none yields a record with the requested id 3, so no page may be
  // drawn from them.
  it.each([
    ['a reply without the record', reply({ tournament: {} })],
    ['a reply of another shape', reply([{ id: 3 }])],
    ['a reply holding another tournament', reply({ tournament: { id: 4, title: 'Other' } })],
  ])('takes %s for a failed read', async (_name, outcome) => {
    stubFetch(outcome);
    const { page } = setUp();
    routeHistory.start();
    routeHistory.navigate('fanable/Tournament/3', { trigger: true });
    await vi.waitFor(() => expect(page()?.type).toBe(ScreenMessageView));
  });

  // An unknown type, a zero id and ids that are not plain numbers are turned away at routing,
  // before any read.
  it.each(['fanable/League/3', 'fanable/Team/0', 'fanable/Team/..', 'fanable/Team/7x/events'])(
    'reads nothing for %s, which names no page',
    (fragment) => {
      const { requests } = stubFetch(reply({}));
      const unknown = vi.fn();
      const { page } = setUp();
      routeHistory.onUnknownRoute(unknown);
      routeHistory.start();
      routeHistory.navigate(fragment, { trigger: true });
      expect(unknown).toHaveBeenCalledWith(fragment);
      expect(requests).toEqual([]);
      expect(page()).toBeUndefined();
    },
  );

  it('redraws the page in its place on the stack when its record changes the header texts', async () => {
    stubFetch(reply({}));
    const { context, page, drawLayout } = setUp();
    routeHistory.start();
    const record = new FanableModel(client, { title: 'Family Cup', fan_counts: 2 });
    // A handed-over FanableModel is kept as the same instance, so changing `record` below changes
    // the page's own record.
    routeHistory.navigate('fanable/Battle/12/battles', { trigger: true }, record);
    await vi.waitFor(() => expect(page()).toBeDefined());
    const placed = page() as VNode;
    // An entry on top shows that the redraw finds the page's own position and does not simply
    // replace the top.
    const above = <div key="above" />;
    context.viewStackController.push(above);
    // Forgets the draws made so far, so the wait below can only be met by the redraw.
    drawLayout.mockClear();

    act(() => {
      record.set({ title: 'Family Cup II', fan_counts: 3 });
    });
    await vi.waitFor(() => expect(drawLayout).toHaveBeenCalled());
    const [redrawn, top] = context.viewStackController.viewStack;
    // An unchanged key lets Preact update the mounted page instead of building a new one and
    // losing its state.
    expect(redrawn?.key).toBe(placed.key);
    expect(redrawn?.props).toMatchObject({
      fanableModel: record,
      title: 'Family Cup II',
      subTitle: '3 fans, 0 games left',
      subView: 'battles',
    });
    expect(top).toBe(above);

    // Once the page has left the stack, its record's changes draw nothing.
    context.viewStackController.empty();
    drawLayout.mockClear();
    record.set({ title: 'Family Cup III' });
    expect(drawLayout).not.toHaveBeenCalled();
    expect(context.viewStackController.viewStack).toEqual([]);
  });
});
