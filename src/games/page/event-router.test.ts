import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../../api';
import type { RouteHistory } from '../../navigation';
import { UserProfileModel } from '../../session';
import { stubFetch } from '../../test-support/fetch';
import { createTestRouterContext } from '../../test-support/router-context';
import { createTestHistory } from '../../test-support/run';
import { ScreenMessageView, type ScreenMessageViewProps } from '../../ui';
import type { EventModel } from '../records/event-model';
import type { StatisticsCollection } from '../records/insight-collections';
import { makeGame } from '../records/test-fixtures';
import { GAME_NOT_FOUND_TEXT, GAME_NOT_READ_TEXT } from './event-opening';
import { EventRouter } from './event-router';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** The history of the test's run. */
let routeHistory: RouteHistory;
beforeEach(() => {
  routeHistory = createTestHistory();
});

// The page's own views are tested on their own; here only what the router hands them counts.
vi.mock('./page-screens', async () => {
  const { getHistoryCollection, getStatisticsCollection } = await import('../records/event-loader');
  return {
    EventPageView: function EventPageView() {
      return null;
    },
    getHistoryCollection,
    getStatisticsCollection,
  };
});

const eventReply = {
  event: { id: 5, status: 'scheduled', predictable: true },
  event_teams: [
    { id: 51, title: 'Alpha', position: 1 },
    { id: 52, title: 'Beta', position: 2 },
  ],
};

function setUp({ signedIn = true } = {}) {
  const { context, render } = createTestRouterContext(
    new UserProfileModel(client, signedIn ? { id: 42, name: 'demo' } : {}),
    routeHistory,
  );
  const router = new EventRouter(context);
  const login = vi.fn();
  routeHistory.route('login', 'login', login);
  return { context, render, router, login };
}

function start(fragment: string) {
  window.location.hash = fragment;
  routeHistory.start();
}

/** Opens game 7 from the dashboard with its record handed over, as a game row does. */
async function openFromList() {
  const { requests } = stubFetch();
  const setup = setUp();
  start('#dashboard');
  const game = makeGame({ id: 7 });
  routeHistory.navigate('event/7', { trigger: true }, game);
  await vi.waitFor(() => expect(setup.render).toHaveBeenCalledOnce());
  return { ...setup, game, requests };
}

type PageProps = {
  eventModel: EventModel;
  historyCollection: unknown;
  statisticsCollection: unknown;
  mode: string;
  subView: string;
  title: string;
};

function topPage(context: ReturnType<typeof setUp>['context']): PageProps | undefined {
  const stack = context.viewStackController.viewStack;
  return stack[stack.length - 1]?.props as PageProps | undefined;
}

describe('EventRouter', () => {
  it('sends an anonymous user to the login route and does nothing else', async () => {
    const { requests } = stubFetch();
    const { context, render, login } = setUp({ signedIn: false });
    start('#event/5');
    await vi.waitFor(() => expect(login).toHaveBeenCalledOnce());
    expect(context.viewStackController.viewStack).toEqual([]);
    expect(render).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it.each([
    ['#event/5', 'view', 'event'],
    ['#event/5/predict', 'predict', 'event'],
    ['#event/5/view/all-predictions', 'view', 'all-predictions'],
    ['#event/5/odd/other', 'odd', 'other'],
  ])(
    'reads the game by its id at %s and opens it in mode %s on %s',
    async (fragment, mode, subView) => {
      const { requests } = stubFetch(Response.json(eventReply));
      const { context, render } = setUp();
      start(fragment);
      await vi.waitFor(() => expect(render).toHaveBeenCalledOnce());
      expect(requests.map((r) => r.url)).toEqual([expect.stringMatching(/v3\/events\/5$/)]);
      const page = topPage(context);
      expect(page).toMatchObject({ mode, subView, title: 'Alpha | Beta' });
      expect(page?.eventModel.fields.predictable).toBe(true);
      expect(context.viewStackController.viewStack).toHaveLength(1);
    },
  );

  it('uses the handed-over record of the same game without reading it', async () => {
    const { context, game, requests } = await openFromList();
    expect(requests).toEqual([]);
    expect(topPage(context)?.eventModel).toBe(game);
    expect(topPage(context)?.title).toBe('Harbour City | Northfield');
  });

  it('reads the game when the handed-over record is another game', async () => {
    stubFetch(Response.json(eventReply));
    const { context, render } = setUp();
    start('#dashboard');
    routeHistory.navigate('event/5', { trigger: true }, makeGame({ id: 7 }));
    await vi.waitFor(() => expect(render).toHaveBeenCalledOnce());
    expect(topPage(context)?.eventModel.id).toBe(5);
  });

  it.each([
    ['a server error', () => Response.json({}, { status: 500 })],
    ['no answer', () => new TypeError('Failed to fetch')],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['null', () => Response.json(null)],
    ['a list', () => Response.json([eventReply])],
    ['another game', () => Response.json({ ...eventReply, event: { id: 6, status: 'live' } })],
    ['a game without teams', () => Response.json({ event: eventReply.event })],
    [
      'a status that is no text',
      () => Response.json({ ...eventReply, event: { id: 5, status: 1 } }),
    ],
  ])(
    'places a screen with a retry and the way home when the read fails with %s',
    async (_case, failure) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { requests } = stubFetch(failure(), Response.json(eventReply));
      const { context, render } = setUp();
      start('#event/5');
      await vi.waitFor(() => expect(render).toHaveBeenCalledOnce());
      const [failed, ...rest] = context.viewStackController.viewStack;
      expect(rest).toEqual([]);
      expect(failed?.type).toBe(ScreenMessageView);
      const props = failed?.props as ScreenMessageViewProps;
      expect(props.message).toBe(GAME_NOT_READ_TEXT);

      props.onRetry?.();
      await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(2));
      expect(requests).toHaveLength(2);
      // The page takes the failure screen's place.
      expect(context.viewStackController.viewStack).toHaveLength(1);
      expect(topPage(context)?.eventModel.id).toBe(5);
      expect(context.viewStackController.viewStack[0]?.key).toBe(failed?.key);
    },
  );

  it('says that a game the server does not know was not found, with no retry', async () => {
    stubFetch(Response.json({ error: 'Not found' }, { status: 404 }));
    const { context, render } = setUp();
    start('#event/5');
    await vi.waitFor(() => expect(render).toHaveBeenCalledOnce());
    const props = context.viewStackController.viewStack[0]?.props as ScreenMessageViewProps;
    expect(props).toMatchObject({ message: GAME_NOT_FOUND_TEXT, onRetry: undefined });
  });

  it.each([
    '#event/abc',
    '#event/0',
    '#event/-1',
    '#event/007',
    '#event/1e3',
    '#event/5.0',
    '#event/99999999999999999999',
    '#event/..',
    '#event/.',
    '#event/..%2f..%2fprofiles%2f1',
    '#event/%2e%2e/predict',
    '#event/',
  ])('reads nothing at %j and leaves it to the unknown-route screen', (fragment) => {
    const { requests } = stubFetch(Response.json(eventReply));
    const { context } = setUp();
    const unknown = vi.fn();
    routeHistory.onUnknownRoute(unknown);
    start(fragment);
    expect(unknown).toHaveBeenCalledOnce();
    expect(requests).toEqual([]);
    expect(context.viewStackController.viewStack).toEqual([]);
  });

  it.each([
    ['started', { status: 'live', predictable: false }],
    ['finished', { status: 'finished', predictable: false }],
    ['closed by the server', { status: 'scheduled', predictable: false }],
  ])('opens the game page for the prediction mode of a game that is %s', async (_case, fields) => {
    stubFetch(Response.json({ ...eventReply, event: { id: 5, ...fields } }));
    const { context, render } = setUp();
    start('#event/5/predict');
    await vi.waitFor(() => expect(render).toHaveBeenCalledOnce());
    expect(topPage(context)).toMatchObject({ mode: 'view', subView: 'event' });
    expect(window.location.hash).toBe('#event/5');
    expect(context.viewStackController.urlStack).toEqual(['event/5']);
  });

  it('switches tabs in place with the same record, key and cached collections', async () => {
    const { context, game, render } = await openFromList();
    const first = topPage(context);
    const key = context.viewStackController.viewStack[0]?.key;

    routeHistory.navigate('event/7/view/all-predictions', { trigger: true, pushView: false }, game);
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(2));
    routeHistory.navigate('event/7/view/event', { trigger: true, pushView: false }, game);
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(3));

    const { viewStack, urlStack } = context.viewStackController;
    expect(viewStack.map((view) => view.key)).toEqual([key]);
    expect(urlStack).toEqual(['event/7/view/event']);
    expect(routeHistory.pushView).toBe(true);
    const last = topPage(context);
    expect(last?.subView).toBe('event');
    expect(last?.eventModel).toBe(game);
    expect(last?.historyCollection).toBe(first?.historyCollection);
    expect(last?.statisticsCollection).toBe(first?.statisticsCollection);
  });

  it('gives the same game read again by its id new collections', async () => {
    stubFetch(Response.json(eventReply));
    const { context, render, router } = setUp();
    const visit = { handOver: undefined, pushView: true };
    await router.routeEvent(visit, '5');
    await router.routeEvent(visit, '5');
    expect(render).toHaveBeenCalledTimes(2);
    const [first, second] = context.viewStackController.viewStack.map(
      (view) => view.props as PageProps,
    );
    expect(second?.eventModel).not.toBe(first?.eventModel);
    expect(second?.historyCollection).not.toBe(first?.historyCollection);
    expect(second?.statisticsCollection).not.toBe(first?.statisticsCollection);
    const keys = context.viewStackController.viewStack.map((view) => view.key);
    expect(new Set(keys).size).toBe(2);
  });

  it('pushes over the screen below when the navigation pushes', async () => {
    const { context, game, render } = await openFromList();
    game.set('predictable', true);
    routeHistory.navigate('event/7/predict', { trigger: true }, game);
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(2));
    const stack = context.viewStackController.viewStack;
    expect(stack.map((v) => (v.props as PageProps).mode)).toEqual(['view', 'predict']);
    // The stack tells its views apart by key: the entry over the page must not share the page's.
    expect(new Set(stack.map((v) => v.key)).size).toBe(2);
  });

  it('reads the statistics again after a prediction is saved for that game only', async () => {
    const { context, requests } = await openFromList();
    const statistics = topPage(context)?.statisticsCollection as StatisticsCollection;
    const reads = () => requests.filter((request) => request.url.includes('statistics')).length;
    const before = reads();

    context.vent.trigger('stats:prediction:add', makeGame({ id: 8 }));
    expect(reads()).toBe(before);
    context.vent.trigger('stats:prediction:add', statistics.event);
    expect(reads()).toBe(before + 1);
  });
});
