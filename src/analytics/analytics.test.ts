/*
 * Checks usage reporting from the route or bus event down to the commands that reach the analytics
 * queue. Most tests give a fake shell a queue that records into the shared commands array, start
 * the controller, cause an event and compare the array. The controller loads its reporting code on
 * demand, so those tests wait for reportsSent before they compare; the tracker set-up and library
 * loading tests need no wait. The last group uses the device shell on the real window and cleans
 * up its globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model, RequestClient } from '../api';
import { EventBus } from '../core/event-bus';
import type { RouteHistory } from '../navigation/history';
import { createDeviceShell, type DeviceInfo, type Shell } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { createTestHistory } from '../test-support/run';
import { GoogleAnalyticsController } from './google-analytics-controller';
import { setupAnalyticsTracker } from './tracker-setup';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

let commands: unknown[][];
let shell: Shell;
let routeHistory: RouteHistory;
/**
 * Looks up commands at each call, so it writes to the fresh array that beforeEach assigns. One
 * call becomes one entry holding its arguments in order.
 */
const recordingQueue = (...command: unknown[]) => {
  commands.push(command);
};

beforeEach(() => {
  commands = [];
  shell = createFakeShell({ analytics: recordingQueue });
  routeHistory = createTestHistory();
});

afterEach(() => vi.restoreAllMocks());

/** Waits until the reports made so far have gone out (the reporting loads with the first). */
async function reportsSent(): Promise<void> {
  // Awaits the same module the controller imports; the timer turn after it lets the controller's
  // own callbacks on that import run before the test compares.
  await import('./usage-reports');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The controller is made before the history starts, so it also hears the routes that the start
 * runs. It takes the shell variable as it is at this moment, so a test that wants another shell
 * must assign it first.
 */
function startedController() {
  const vent = new EventBus();
  new GoogleAnalyticsController({ vent, run: { shell, history: routeHistory } });
  routeHistory.route('dashboard/activity/:filter', 'activity', () => {});
  routeHistory.route('dashboard/games/:filter', 'games', () => {});
  routeHistory.start();
  return vent;
}

describe('page views', () => {
  it('sends one for each route that ran, and none for a fragment only written', async () => {
    startedController();
    routeHistory.navigate('dashboard/activity/friends', { trigger: true });
    // Without trigger no route runs. The fragment has changed by the time the first report goes
    // out, so the expected 'friends' page also shows that the page is read when the route runs,
    // not when the report is sent.
    routeHistory.navigate('dashboard/games/recent');
    await reportsSent();
    expect(commands).toEqual([
      ['set', 'page', '/dashboard/activity/friends'],
      ['send', 'pageview'],
    ]);
  });

  it('sends those of the routes that ran before it was made first, in their order', async () => {
    const vent = new EventBus();
    const pagesBefore = ['/', '/login'];
    // The earlier pages are reported during construction, ahead of the route listener, which puts
    // '/' and '/login' before the page navigated to below.
    new GoogleAnalyticsController({ vent, run: { shell, history: routeHistory }, pagesBefore });
    routeHistory.route('dashboard/games/:filter', 'games', () => {});
    routeHistory.start();
    routeHistory.navigate('dashboard/games/recent', { trigger: true });
    await reportsSent();
    expect(commands.filter(([command]) => command === 'set')).toEqual([
      ['set', 'page', '/'],
      ['set', 'page', '/login'],
      ['set', 'page', '/dashboard/games/recent'],
    ]);
  });

  it('sends nothing and fails in nothing without the library, and uses it once it has come', async () => {
    shell = createFakeShell();
    const vent = startedController();
    expect(() => routeHistory.navigate('dashboard/activity/all', { trigger: true })).not.toThrow();
    vent.trigger('stats:invite:add');
    // The controller reads shell.analytics at each report, so a queue assigned now is used from
    // the next event on. The navigation and the invite before it were dropped, not kept for later,
    // which leaves one command.
    shell.analytics = recordingQueue;
    vent.trigger('stats:invite:add');
    await reportsSent();
    expect(commands).toEqual([['send', 'event', 'User', 'inviteReal']]);
  });
});

describe('usage events', () => {
  // Each row holds the event name, its argument and what follows 'send', 'event'. An event with a
  // titleField gets a label even without a usable record; one without a titleField, such as
  // 'stats:friend:add', gets none even when a record comes along. A prediction takes
  // fanable_title, hence 'Spring Cup' and not 'A vs B'.
  it.each([
    ['stats:fan:add', { fanable_type: 'Team', title: 'Rovers' }, ['Game', 'fan', 'Team | Rovers']],
    [
      'stats:prediction:add',
      new Model(client, {
        fanable_type: 'Tournament',
        fanable_title: 'Spring Cup',
        title: 'A vs B',
      }),
      ['Game', 'predict', 'Tournament | Spring Cup'],
    ],
    ['stats:comment:add', undefined, ['Comments', 'publish', '']],
    ['stats:share:click', 'not a record', ['Game', 'shareClick', '']],
    ['stats:fan:remove', { fanable_type: 'Team' }, ['Game', 'unfan', 'Team | ']],
    ['stats:friend:add', { fanable_type: 'Team', title: 'Rovers' }, ['User', 'friend']],
    ['stats:register:facebook', undefined, ['Registration', 'fbRegister']],
    ['stats:share:add', undefined, ['Game', 'shareReal']],
    ['stats:referred:register', undefined, ['User', 'refRegister']],
  ])('%s with %o sends %o', async (name, record, sent) => {
    // Raised as an untyped sender could: whatever the argument, the controller must cope.
    const vent = startedController();
    // The bind keeps the bus as this for the detached method; the cast drops the typed event names
    // and arguments.
    const trigger = vent.trigger.bind(vent) as (name: string, ...args: unknown[]) => unknown;
    trigger(name, record);
    await reportsSent();
    expect(commands).toEqual([['send', 'event', ...sent]]);
  });

  it('lets the bus go on to the next listener when the library throws', async () => {
    shell = createFakeShell({
      analytics: () => {
        throw new Error('broken library');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vent = startedController();
    const next = vi.fn();
    // Registered after the controller's own listener for the same event, so a failure there could
    // keep this one from being called.
    vent.on('stats:prediction:add', next);
    vent.trigger('stats:prediction:add', new Model(client, {}));
    await reportsSent();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('tracker set-up', () => {
  it.each([
    [{ platform: 'iOS', uuid: 'A1B2' }, 'A1B2'],
    [{ platform: 'Android', uuid: '' }, 'anonymous'],
    [null, 'anonymous'],
  ])('with the device %o is tracked as %s', (device: DeviceInfo | null, clientId) => {
    // A missing device and one without an identifier both end at 'anonymous', because the id is
    // chosen with || and not only on null. The four commands go out synchronously, in the order
    // expected here.
    setupAnalyticsTracker(createFakeShell({ device, analytics: recordingQueue }), 'UA-1-2');
    expect(commands).toEqual([
      ['create', 'UA-1-2', { storage: 'none', clientId }],
      ['set', 'domainName', 'none'],
      ['set', 'checkProtocolTask', null],
      ['set', 'forceSSL', true],
    ]);
  });

  it('creates no tracker without a tracking id', () => {
    // A queue is present, so the tracking id alone decides that nothing is created.
    setupAnalyticsTracker(createFakeShell({ analytics: recordingQueue }), '');
    expect(commands).toEqual([]);
  });
});

describe('loading the library', () => {
  const globals = window as unknown as Record<string, unknown>;
  // A ga left on the window would be taken by the next test's shell for a queue the page already
  // has.
  afterEach(() => {
    delete globals.ga;
    delete globals.GoogleAnalyticsObject;
    for (const script of document.head.querySelectorAll('script')) script.remove();
  });

  it('queues the commands given before the library has arrived', () => {
    const shell = createDeviceShell(window);
    expect(shell.analytics).toBeNull();
    shell.loadAnalyticsLibrary('https://analytics.example.test/library.js');
    shell.analytics?.('send', 'pageview');
    // Commands given early are held in q on the placeholder function, one entry per call.
    expect((globals.ga as { q: unknown[] }).q).toEqual([['send', 'pageview']]);
    expect(document.head.querySelector('script')?.src).toBe(
      'https://analytics.example.test/library.js',
    );
  });

  it('keeps a command queue that the page already has', () => {
    // Set before the shell is made. The command arriving in commands shows that loading the
    // library did not replace this function.
    globals.ga = recordingQueue;
    const shell = createDeviceShell(window);
    shell.loadAnalyticsLibrary('https://analytics.example.test/library.js');
    shell.analytics?.('send', 'pageview');
    expect(commands).toEqual([['send', 'pageview']]);
  });
});
