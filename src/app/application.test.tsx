/*
 * Builds whole applications on a fake shell and a test history, and checks how they are wired,
 * that two of them share no state, how a start leads to the dashboard or the login popup, and what
 * the platform set-ups change in the page. createApplication builds the parts without starting the
 * history; restoreAndStart restores the session first and then starts it. Screens and popups
 * arrive asynchronously, so the tests wait on the lengths of the view and popup stacks. The
 * document, localStorage and fetch are shared by the page, so they are prepared around the tests.
 */
import { act, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchWithCredentials } from '../api';
import { listContacts } from '../battles/phone-contacts';
import { type Run, type RunInput, withRun } from '../navigation';
import { PROFILE_STORAGE_KEY } from '../session';
import { developmentContactsService, type PhoneContact } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { createTestHistory } from '../test-support/run';
import { getSharedList } from '../ui';
import { createApplication, restoreAndStart } from './application';
import { setupDevelopmentPlatform, setupIOSPlatform } from './platform';

beforeEach(() => {
  // The layout draws into this element, so it has to exist before an application renders.
  document.body.innerHTML = '<div class="content-wrapper"></div>';
  // The platform set-ups add classes to the root element, which would otherwise carry over into
  // the next test.
  document.documentElement.className = '';
  // The stub builds a new Response at each call, as a body can be read once. Its empty lists let
  // screens load without a server.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      Response.json({ events: [], event_teams: [], meta: { page: 1, per_page: 10, total: 0 } }),
    ),
  );
});

afterEach(() => {
  // The started client draws into the page's areas itself: taking its views down runs their
  // clean-ups, so a screen chunk that arrives after the test draws nothing into a page gone.
  for (const area of document.querySelectorAll('.content-wrapper, .development-tabbar-wrapper')) {
    // Rendering null unmounts the tree. It has to happen while the areas are still in the
    // document, so before the body is emptied below.
    render(null, area);
  }
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('createApplication', () => {
  it('builds the bus, the session record, the controllers and the routers', () => {
    const application = createApplication(createFakeShell(), createTestHistory());
    expect(Object.keys(application)).toEqual(
      expect.arrayContaining(['vent', 'models', 'controllers', 'routers', 'collections']),
    );
    expect(application.models.userProfileModel.isLoggedIn()).toBe(false);
    // The analytics, the unread poll and push registration come after the first paint.
    expect(Object.keys(application.controllers)).toEqual([
      'viewStackController',
      'applicationLayoutController',
    ]);
    // The keys are compared as an ordered list, so adding, removing or reordering a router fails
    // here.
    expect(Object.keys(application.routers)).toEqual([
      'fanableRouter',
      'dashboardRouter',
      'eventRouter',
      'viewStackRouter',
      'authRouter',
      'friendsRouter',
      'battlesRouter',
    ]);
    expect(application.collections).toEqual({});
  });
});

describe('two application objects', () => {
  it('share no run: each has its own shell and shared lists, and its layout hands its views its own', () => {
    const [first, second] = [
      createApplication(createFakeShell(), createTestHistory()),
      createApplication(createFakeShell(), createTestHistory()),
    ];
    expect(first.run.shell).not.toBe(second.run.shell);
    getSharedList(first.run.sharedLists, 'battles').setItems([{ id: 1 }]);
    expect(getSharedList(second.run.sharedLists, 'battles').items).toEqual([]);

    const drawnIn: Run[] = [];
    // The probe draws nothing; it records which run its layout handed to it.
    const Probe = withRun(({ run }: RunInput) => {
      drawnIn.push(run);
      return null;
    });
    // The second pass replaces the body, which detaches the first area from the document. Both
    // elements are returned so that they can still be unmounted.
    const areas = [first, second].map((application) => {
      // Each layout in a content area of its own, as on a page of its own.
      document.body.innerHTML = '<div class="content-wrapper"></div>';
      application.controllers.viewStackController.push(<Probe key="probe" />);
      // The act call flushes the render, so the probe has recorded its run before the next area is
      // set up.
      act(() => application.controllers.applicationLayoutController.render());
      return document.querySelector('.content-wrapper') as Element;
    });
    expect(drawnIn).toHaveLength(2);
    expect(drawnIn[0]).toBe(first.run);
    expect(drawnIn[1]).toBe(second.run);
    // The clean-up after each test searches the document and would miss the detached first area.
    act(() => {
      for (const area of areas) render(null, area);
    });
  });

  it('share no route history: a navigation in one runs its routes and leaves the other alone', async () => {
    const [first, second] = [
      createApplication(createFakeShell(), createTestHistory()),
      createApplication(createFakeShell(), createTestHistory()),
    ];
    expect(first.run.history).not.toBe(second.run.history);
    // Signed out, the first route sends the user to the login popup.
    first.run.history.start();
    const firstStacks = first.controllers.viewStackController;
    await waitFor(() => expect(firstStacks.popupStack).toHaveLength(1));
    const handOver = { id: 7 };
    // Register opens on top of the login popup, making two. The third argument is kept as the very
    // same object, hence toBe below.
    first.run.history.navigate('register', { trigger: true }, handOver);
    await waitFor(() => expect(firstStacks.popupStack).toHaveLength(2));
    expect(first.run.history.dataStorage).toBe(handOver);

    // The second history was never started, so stacks that are still empty show that nothing
    // reached it from the first.
    const secondStacks = second.controllers.viewStackController;
    expect([secondStacks.viewStack, secondStacks.popupStack, secondStacks.urlStack]).toEqual([
      [],
      [],
      [],
    ]);
    expect(second.run.history.dataStorage).toBeUndefined();
  });

  it("share no request client: one run's token is not sent by the other's requests, and a refusal goes to its own run's login", async () => {
    const [first, second] = [
      createApplication(createFakeShell(), createTestHistory()),
      createApplication(createFakeShell(), createTestHistory()),
    ];
    // Collects the Authorization header of each request in order, undefined when there is none.
    const sent: (string | undefined)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push((init.headers as Record<string, string>).Authorization);
        // Every request is refused, so each one must lead to the login of the run whose client
        // sent it.
        return new Response('', { status: 401 });
      }),
    );
    const toFirstLogin = vi.spyOn(first.run.history, 'navigate');
    const toSecondLogin = vi.spyOn(second.run.history, 'navigate');
    // Only the first run has a token at this point. A shared client would send it with the second
    // run's request, where undefined is expected.
    first.models.userProfileModel.set('access_token', 'token-of-the-first');
    await fetchWithCredentials(second.run.client, 'https://api.example.test/v3/events');
    expect(toSecondLogin).toHaveBeenCalledWith('/login', { trigger: true }, expect.anything());
    expect(toFirstLogin).not.toHaveBeenCalled();

    // Now both runs have a token, and the first must still send its own, not the one set last.
    second.models.userProfileModel.set('access_token', 'token-of-the-second');
    await fetchWithCredentials(first.run.client, 'https://api.example.test/v3/events');
    expect(sent).toEqual([undefined, 'token-of-the-first']);
    // One request was sent by each run, so one navigation each: the second refusal did not reach
    // the second run's login again.
    expect(toFirstLogin).toHaveBeenCalledTimes(1);
    expect(toSecondLogin).toHaveBeenCalledTimes(1);
  });

  it("share no read of the phone's contacts", async () => {
    const ada: PhoneContact = {
      id: '1',
      rawId: '1',
      displayName: 'Ada',
      name: null,
      nickname: null,
      phoneNumbers: null,
      addresses: null,
      ims: null,
      organizations: null,
      birthday: null,
      note: null,
      photos: null,
      categories: null,
      urls: null,
    };
    // A shell whose contacts lookup answers at once with the given list.
    const phoneWith = (contacts: PhoneContact[]) =>
      createFakeShell({ contacts: { find: (_fields, onSuccess) => onSuccess(contacts) } });
    const first = createApplication(phoneWith([ada]), createTestHistory()).run;
    const second = createApplication(phoneWith([]), createTestHistory()).run;
    const read = async (run: Run) => (await listContacts(run)).data;
    // The order matters: Ada is read first, so a result kept across runs would show up in the
    // second read, which must be empty.
    expect(await read(first)).toEqual([ada]);
    expect(await read(second)).toEqual([]);
  });
});

describe('restoreAndStart', () => {
  it('starts the route history after the restore, so a stored session reaches the dashboard', async () => {
    // The session has to be stored before restoreAndStart, which reads it ahead of the first
    // route; without it the user would land on the login popup.
    localStorage.setItem(PROFILE_STORAGE_KEY, JSON.stringify({ id: 7, name: 'Demo' }));
    const application = createApplication(createFakeShell(), createTestHistory());
    restoreAndStart(application);
    const stacks = application.controllers.viewStackController;
    await waitFor(() => expect(stacks.viewStack).toHaveLength(1));
    expect(stacks.popupStack).toHaveLength(0);
    expect(document.querySelector('.stack-view')).not.toBeNull();
  });

  it('registers for push once the first route is drawn, and reports that route as a page view', async () => {
    localStorage.setItem(PROFILE_STORAGE_KEY, JSON.stringify({ id: 7, name: 'Demo' }));
    // One log for both push and analytics, so that their order relative to each other can be
    // checked.
    const steps: unknown[] = [];
    const shell = createFakeShell({
      device: { platform: 'iOS', uuid: 'u-7' },
      push: {
        // The view is looked up at the moment of registering. Were the first route not drawn yet,
        // this would log null and fail the HTMLElement check below.
        register: () => steps.push(['push registration', document.querySelector('.stack-view')]),
        setApplicationIconBadgeNumber: () => {},
      },
      analytics: (...command) => steps.push(command),
    });
    const application = createApplication(shell, createTestHistory());
    restoreAndStart(application);
    await waitFor(() => expect(steps).toHaveLength(3));
    // Although startAfterFirstPaint makes the analytics controller before the notification
    // controller, the page view commands follow the push registration. The empty fragment is
    // reported as page '/'.
    expect(steps).toEqual([
      ['push registration', expect.any(HTMLElement)],
      ['set', 'page', '/'],
      ['send', 'pageview'],
    ]);
    // The later controllers are added to the same object, after the two that createApplication
    // made.
    expect(Object.keys(application.controllers)).toEqual([
      'viewStackController',
      'applicationLayoutController',
      'googleAnalyticsController',
      'notificationCheckerController',
      'notificationController',
    ]);
  });

  it('sends a signed-in user whose request the server refuses to the login popup', async () => {
    localStorage.setItem(PROFILE_STORAGE_KEY, JSON.stringify({ id: 7, name: 'Demo' }));
    const application = createApplication(createFakeShell(), createTestHistory());
    restoreAndStart(application);
    const stacks = application.controllers.viewStackController;
    await waitFor(() => expect(stacks.viewStack).toHaveLength(1));
    // The refusing stub is put in place after the dashboard is on the stack, so the start itself
    // succeeds and the popup comes from a refusal.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 401 })),
    );
    const refused = await fetchWithCredentials(
      application.run.client,
      'https://api.example.test/v3/events',
    );
    // The caller still receives the 401 reply; opening the login popup does not swallow it.
    expect(refused.status).toBe(401);
    await waitFor(() => expect(stacks.popupStack).toHaveLength(1));
    expect(window.location.hash).toBe('#login');
  });

  // The second text lacks its closing brace, so it cannot be parsed; it must count as no session
  // instead of stopping the start.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"id": 7'],
  ])('with %s the empty fragment leads to the login popup', async (_case, stored) => {
    // Null stands for leaving the storage untouched.
    if (stored !== null) localStorage.setItem(PROFILE_STORAGE_KEY, stored);
    const application = createApplication(createFakeShell(), createTestHistory());
    restoreAndStart(application);
    const stacks = application.controllers.viewStackController;
    await waitFor(() => expect(stacks.popupStack).toHaveLength(1));
    // The dashboard must not be opened beneath the popup.
    expect(stacks.viewStack).toHaveLength(0);
    expect(window.location.hash).toBe('#login');
  });
});

describe('platform set-ups', () => {
  it.each([
    [setupIOSPlatform, 'ios'],
    [setupDevelopmentPlatform, 'development'],
  ])('marks the root and installs the tab bar after the content area', async (setup, marker) => {
    const { vent, run } = createApplication(createFakeShell(), createTestHistory());
    // The set-up is asynchronous, so it is awaited before the page is inspected.
    await setup(vent, run);
    expect(document.documentElement.classList.contains(marker)).toBe(true);
    // The + selector matches the tab bar just when it directly follows the content area as a
    // sibling.
    expect(document.querySelector('.content-wrapper + .development-tabbar-wrapper')).not.toBeNull();
    expect(document.documentElement.classList.contains('with-tab-bar')).toBe(true);
  });

  it('puts the sample contacts in place of the phone contacts in development', async () => {
    const shell = createFakeShell();
    const { vent, run } = createApplication(shell, createTestHistory());
    await setupDevelopmentPlatform(vent, run);
    // The set-up replaces the contacts on the shell object itself, so the test's own reference
    // shows the change.
    expect(shell.contacts).toBe(developmentContactsService);
  });
});
