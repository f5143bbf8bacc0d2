/*
 * Drives the view stacks through a mounted app the way a user would: an address is set or
 * navigated to, a route places its screen, and bus events or the browser's back take it away
 * again. The checks compare the main stack, the popup stack and the shared fragment list with the
 * address and with the routes that ran. The client and the history are made anew before each test,
 * and a fake clock steps through the throttle window by hand. Tests that need routes mount the app
 * before they start the history, since the start already runs the route of the current address.
 */
import { act, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { createFakeShell } from '../test-support/fake-shell';
import { addRoute, FakeScreen, mountApp, screen, unmountAll } from '../test-support/navigation-kit';
import { createTestHistory } from '../test-support/run';
import type { NavigateOptions, RouteHistory } from './history';
import { NOT_FOUND_TEXT } from './not-found-screen';
import { placeView, takeHandOverRecord } from './route-helpers';
import { createRun } from './run';
import { throttleLeadingAndTrailing } from './view-stack-router';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** The history of the test's run. */
let routeHistory: RouteHistory;

beforeEach(() => {
  vi.useFakeTimers();
  routeHistory = createTestHistory();
});

// A throttle window still open when a test ends, as after `back`, goes with the fake clock, so its
// timer cannot fire during a later test.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * The hash is set first because the start takes its first route from the address. `act` flushes
 * the rendering, so the assertions after it see the finished screen.
 */
function start(fragment: string) {
  window.location.hash = fragment;
  act(() => {
    routeHistory.start();
  });
}

/**
 * Without `trigger` only the address changes; with it the matching route runs too. `data` is
 * handed to that route.
 */
function go(fragment: string, options?: NavigateOptions, data?: unknown) {
  act(() => {
    routeHistory.navigate(fragment, options, data);
  });
}

/**
 * Reads the titles from the view objects and not from the page, so it also works on a list saved
 * before a change.
 */
function titles(views: { props: unknown }[]): unknown[] {
  return views.map((view) => (view.props as { title: unknown }).title);
}

/** The app with a home route, two pushed screens and a popup. */
function appWithRoutes() {
  const app = mountApp(createRun(createFakeShell(), routeHistory, client));
  // Each list collects the fragments its route ran for. That is how a test tells a screen
  // uncovered by a pop (list unchanged) from one whose route ran again (one more entry).
  const runs = {
    home: addRoute(app, '', 'emptyAndPush', () => screen('Home', 0)),
    a: addRoute(app, 'a', 'push', () => screen('A', 0)),
    b: addRoute(app, 'b', 'push', () => screen('B', 0)),
    tab: addRoute(app, 'tab', 'emptyAndPush', () => screen('Tab', 0)),
    sub: addRoute(app, 'sub/:name', 'byPushFlag', () =>
      screen(`Sub ${routeHistory.getFragment()}`, 0),
    ),
    popup: addRoute(app, 'popup/:id', 'popup', () => screen(`Popup ${routeHistory.getFragment()}`)),
  };
  return { ...app, runs };
}

/**
 * Goes over the bus and so through the router's throttle: on the same app, a second call within
 * 600 ms does not pop at once but waits for the end of the window.
 */
function back(app: ReturnType<typeof appWithRoutes>) {
  act(() => {
    app.vent.trigger('back-click');
  });
}

describe('ViewStackController', () => {
  it('keeps one fragment per push and makes new lists on every change', () => {
    const app = appWithRoutes();
    const stack = app.viewStackController;
    start('a');
    // Kept to show below that a push leaves the old list as it was; the renderer compares old and
    // new lists, so changing one in place would hide the push from it.
    const afterStart = stack.viewStack;
    go('b', { trigger: true });
    expect(titles(stack.viewStack)).toEqual(['A', 'B']);
    expect(stack.urlStack).toEqual(['a', 'b']);
    expect(stack.viewStack).not.toBe(afterStart);
    expect(titles(afterStart)).toEqual(['A']);

    go('popup/1', { trigger: true });
    expect(titles(stack.popupStack)).toEqual(['Popup popup/1']);
    expect(stack.urlStack).toEqual(['a', 'b', 'popup/1']);

    // With a popup open the current fragment is `popup/1`, which is also the last in the list. So
    // B gives way to C while the fragments, `b` included, read the same as before.
    stack.replaceTopView(screen('C'));
    expect(titles(stack.viewStack)).toEqual(['A', 'C']);
    expect(stack.urlStack).toEqual(['a', 'b', 'popup/1']);

    // Clearing the main stack drops the fragments of both stacks but must leave the popup list the
    // very same object, hence `toBe` here and not `toEqual`.
    const popups = stack.popupStack;
    stack.empty();
    expect(stack.viewStack).toEqual([]);
    expect(stack.urlStack).toEqual([]);
    expect(stack.popupStack).toBe(popups);
    stack.emptyPopups();
    expect(stack.popupStack).toEqual([]);
  });

  it('puts a view in place of the one with its key under a popup, keeping the fragments', () => {
    const app = appWithRoutes();
    const stack = app.viewStackController;
    start('a');
    go('b', { trigger: true });
    go('popup/1', { trigger: true });
    const before = stack.viewStack;
    // The key decides which view is replaced, not the position: A lies under both B and a popup
    // and is still found.
    stack.replaceView(<FakeScreen key="A" title="A renamed" />);
    expect(titles(stack.viewStack)).toEqual(['A renamed', 'B']);
    expect(titles(before)).toEqual(['A', 'B']);
    expect(stack.urlStack).toEqual(['a', 'b', 'popup/1']);

    // A key that is not on the stack must give back the same list object; an equal copy would look
    // like a change to the renderer.
    const renamed = stack.viewStack;
    stack.replaceView(<FakeScreen key="gone" title="Gone" />);
    expect(stack.viewStack).toBe(renamed);
  });

  // Taking all but the last of an empty list gives an empty list, so the replacement ends up as a
  // plain first entry. The history is not started here; `x` is read straight from the address.
  it('replaces on an empty stack with the view and the fragment as only entries', () => {
    const app = appWithRoutes();
    window.location.hash = 'x';
    app.viewStackController.replaceTopView(screen('X'));
    expect(titles(app.viewStackController.viewStack)).toEqual(['X']);
    expect(app.viewStackController.urlStack).toEqual(['x']);
  });

  it('places the first route of the history at the bottom of the empty stack', () => {
    const app = appWithRoutes();
    start('sub/one');
    expect(routeHistory.pushView).toBe(true);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Sub sub/one']);
  });

  it('replaces the top view and its fragment when the push flag is false', () => {
    const app = appWithRoutes();
    start('a');
    go('sub/one', { trigger: true });
    // The fragments go from `a`, `sub/one` to `a`, `sub/two`, so the back step below lands on `a`
    // and not on the sub screen that was replaced.
    go('sub/two', { trigger: true, pushView: false });
    expect(titles(app.viewStackController.viewStack)).toEqual(['A', 'Sub sub/two']);
    expect(app.viewStackController.urlStack).toEqual(['a', 'sub/two']);
    // The flag holds for one navigation only; if it stayed false, the next `byPushFlag` route
    // would replace a view instead of pushing one.
    expect(routeHistory.pushView).toBe(true);
    back(app);
    expect(titles(app.viewStackController.viewStack)).toEqual(['A']);
    expect(window.location.hash).toBe('#a');
  });

  it('hands a record to the next route only', () => {
    const isRecord = (value: unknown): value is { id: number } =>
      typeof value === 'object' && value !== null && 'id' in value;
    const seen: unknown[] = [];
    start('');
    // This route is added to the history directly, without an app, and stores what it could take
    // on each visit.
    routeHistory.route('show', 'show', (visit) => seen.push(takeHandOverRecord(visit, isRecord)));
    go('show', { trigger: true }, { id: 7 });
    // Leaving for the root in between makes the second `show` a real change of address. That visit
    // carries no data and must get undefined, not the record of the first one.
    go('', { trigger: true });
    go('show', { trigger: true });
    expect(seen).toEqual([{ id: 7 }, undefined]);
  });
});

describe('back', () => {
  it('pops to the view below and restores its fragment without running a route', () => {
    const app = appWithRoutes();
    start('a');
    go('b', { trigger: true });
    back(app);
    expect(titles(app.viewStackController.viewStack)).toEqual(['A']);
    expect(app.viewStackController.urlStack).toEqual(['a']);
    expect(window.location.hash).toBe('#a');
    // Still one entry: the pop puts `a` back into the address without `trigger`, so the route did
    // not run a second time.
    expect(app.runs.a).toEqual(['a']);
  });

  // The pop returns before it touches either list, so the view list is the same object and the
  // root fragment stays. The render that follows finds nothing changed.
  it('leaves a stack of one view in place', () => {
    const app = appWithRoutes();
    start('');
    const before = app.viewStackController.viewStack;
    back(app);
    expect(app.viewStackController.viewStack).toBe(before);
    expect(app.viewStackController.urlStack).toEqual(['']);
  });

  it('pops one view at once and merges later clicks into one at the end of 600 ms', () => {
    const app = appWithRoutes();
    start('');
    go('a', { trigger: true });
    go('b', { trigger: true });
    back(app);
    expect(app.viewStackController.viewStack).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Both clicks fall into the window opened at 0 ms and only mark a call as pending, so the
    // stack still has two views.
    back(app);
    back(app);
    expect(app.viewStackController.viewStack).toHaveLength(2);
    // 100 + 499 = 599 ms, one short of the end of the window; the next millisecond closes it and
    // runs the merged pop.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(app.viewStackController.viewStack).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home']);
    expect(window.location.hash).toBe('');
  });

  // The two stacks share one fragment list, and a pop takes its last entry whichever stack it
  // works on. Here B leaves the main stack but `popup/1` leaves the list, so the address becomes
  // `#b` while the popup stays open.
  it('works on the main stack while a popup shows, taking the last fragment', () => {
    const app = appWithRoutes();
    start('a');
    go('b', { trigger: true });
    go('popup/1', { trigger: true });
    back(app);
    expect(titles(app.viewStackController.viewStack)).toEqual(['A']);
    expect(app.viewStackController.popupStack).toHaveLength(1);
    expect(app.viewStackController.urlStack).toEqual(['a', 'b']);
    expect(window.location.hash).toBe('#b');
  });

  // Only a main stack of exactly one view stops the pop. With none, the sole fragment `popup/1` is
  // removed, and since no fragment is left and this is no popup pop, the address stays and the
  // root route does not run.
  it('on an empty main stack removes the last fragment only', () => {
    const app = appWithRoutes();
    start('popup/1');
    const popups = app.viewStackController.popupStack;
    back(app);
    expect(app.viewStackController.urlStack).toEqual([]);
    expect(app.viewStackController.popupStack).toBe(popups);
    expect(window.location.hash).toBe('#popup/1');
    expect(app.runs.home).toEqual([]);
  });
});

describe('throttleLeadingAndTrailing', () => {
  it('runs the first call at once and one merged call per window after it', () => {
    const action = vi.fn();
    const throttled = throttleLeadingAndTrailing(action, 600);
    throttled();
    vi.advanceTimersByTime(100);
    throttled();
    throttled();
    // At 600 ms the two waiting calls become one run, the second in all, and that run opens a new
    // window up to 1200 ms.
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(2);
    // The second window closes with nothing pending, so there is no third run and no new window;
    // the call after it therefore runs at once.
    vi.advanceTimersByTime(600);
    expect(action).toHaveBeenCalledTimes(2);
    throttled();
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('close', () => {
  it('closes the top popup and returns to the fragment under it', () => {
    const app = appWithRoutes();
    start('a');
    go('popup/1', { trigger: true });
    go('popup/2', { trigger: true });
    act(() => {
      app.vent.trigger('close-click');
    });
    expect(titles(app.viewStackController.popupStack)).toEqual(['Popup popup/1']);
    expect(window.location.hash).toBe('#popup/1');
    expect(app.contentArea.querySelectorAll('.popup-view')).toHaveLength(1);
    // Going back to `popup/1` only rewrites the address. A third entry here would mean that the
    // route ran and opened the popup again.
    expect(app.runs.popup).toEqual(['popup/1', 'popup/2']);
  });

  it('with (false, false, true, afterClose) empties both stacks before afterClose runs', () => {
    const app = appWithRoutes();
    start('a');
    go('b', { trigger: true });
    go('popup/1', { trigger: true });
    // Set up after the navigations, so that their renders are not counted.
    const render = vi.spyOn(app.applicationLayoutController, 'render');
    const seen: unknown[] = [];
    const afterClose = () => {
      const stack = app.viewStackController;
      seen.push([stack.viewStack.length, stack.popupStack.length, stack.urlStack.length]);
      // Runs while both stacks and the fragments are already empty, so the tab's route starts from
      // nothing and `tab` becomes the only fragment.
      routeHistory.navigate('/tab', { trigger: true });
    };
    act(() => {
      app.vent.trigger('close-click', false, false, true, afterClose);
    });
    expect(seen).toEqual([[0, 0, 0]]);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Tab']);
    expect(app.viewStackController.urlStack).toEqual(['tab']);
    // Only the new screen's route rendered.
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when repeated after the last popup went', () => {
    const app = appWithRoutes();
    start('a');
    go('popup/1', { trigger: true });
    act(() => {
      app.vent.trigger('close-click');
      // The first close leaves `a` as the only fragment. Without the check for an empty popup
      // stack, the second would take `a` as well, find no fragment left and run the root route.
      app.vent.trigger('close-click');
    });
    expect(titles(app.viewStackController.viewStack)).toEqual(['A']);
    expect(app.viewStackController.urlStack).toEqual(['a']);
    expect(window.location.hash).toBe('#a');
    expect(app.runs.home).toEqual([]);
  });

  // `popup/9` is the only fragment, so closing it leaves no address to return to. A popup pop then
  // goes to the root and does run its route; otherwise the screen would stay empty.
  it('of a popup that the history started on runs the root route', () => {
    const app = appWithRoutes();
    start('popup/9');
    expect(app.viewStackController.viewStack).toEqual([]);
    act(() => {
      app.vent.trigger('close-click');
    });
    expect(app.runs.home).toEqual(['']);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home']);
    expect(app.viewStackController.popupStack).toEqual([]);
    expect(app.viewStackController.urlStack).toEqual(['']);
  });
});

describe('an address that names nothing', () => {
  it('shows the "not found" screen, at start as the only view and later over the stack, with the way to the dashboard', async () => {
    const app = appWithRoutes();
    start('nowhere');
    // The screen comes in a chunk on first use; from then on it is placed at once.
    await waitFor(() => expect(app.viewStackController.viewStack).toHaveLength(1));
    expect(app.contentArea.textContent).toContain(NOT_FOUND_TEXT);

    const home = [...app.contentArea.querySelectorAll('button')].find(
      (button) => button.textContent === 'Go to the dashboard',
    );
    act(() => {
      // Should the button not be found, the click is skipped and the next check fails on the empty
      // list of home runs.
      home?.click();
    });
    expect(app.runs.home).toEqual(['']);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home']);

    go('a', { trigger: true });
    // No route has three parts, so this address brings the "not found" screen as the third view,
    // above Home and A, with a fragment of its own that a back step removes.
    go('a/b/c', { trigger: true });
    expect(app.viewStackController.viewStack).toHaveLength(3);
    expect(app.viewStackController.urlStack).toEqual(['', 'a', 'a/b/c']);
    back(app);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home', 'A']);
  });
});

describe('an address that names nothing, left before its screen has loaded', () => {
  it('keeps the screen of the route that ran meanwhile', async () => {
    const app = appWithRoutes();
    start('nowhere-else');
    go('a', { trigger: true });
    // Waits for the same module the router is loading, then lets outstanding callbacks run, so
    // that a late screen would have had its chance to be pushed before the stack is checked.
    await import('./not-found-screen');
    await vi.advanceTimersByTimeAsync(1);
    expect(titles(app.viewStackController.viewStack)).toEqual(['A']);
  });
});

describe("the browser's back", () => {
  /** A step back through the browser's own history, as its back button takes it. */
  function browserBack() {
    // The browser takes the step some time after the call, so the timers are run until it has
    // landed. This also closes a throttle window left open by an earlier `back`.
    act(() => {
      window.history.back();
      vi.runAllTimers();
    });
  }

  it('closes the top popup first, then pops, running no route', () => {
    const app = appWithRoutes();
    start('');
    go('a', { trigger: true });
    go('popup/1', { trigger: true });
    browserBack();
    expect(app.viewStackController.popupStack).toEqual([]);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home', 'A']);
    expect(window.location.hash).toBe('#a');
    browserBack();
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home']);
    expect(app.viewStackController.urlStack).toEqual(['']);
    // One run per route in the whole walk: both steps were answered from the stacks.
    expect([app.runs.home, app.runs.a, app.runs.popup]).toEqual([[''], ['a'], ['popup/1']]);
  });

  it('after an in-app back, reaches the screen below at once, never the view that went', () => {
    const app = appWithRoutes();
    start('');
    go('a', { trigger: true });
    go('b', { trigger: true });
    // The in-app back replaces the entry of `b` with `a`, so the browser now holds the root, `a`
    // and `a`. The next step back reaches `a` and pops A, which leaves Home.
    back(app);
    browserBack();
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home']);
    expect(window.location.hash).toBe('');
    expect(app.runs.b).toEqual(['b']);
  });

  it('runs the route of the entry reached when the stacks have nothing to walk back', () => {
    const app = appWithRoutes();
    start('a');
    // The tab empties the main stack first, so only one view and no popup are left. The browser's
    // step then has nothing to pop, and the route of `a` runs and pushes A on top of Tab.
    go('tab', { trigger: true });
    browserBack();
    expect(app.runs.a).toEqual(['a', 'a']);
    expect(titles(app.viewStackController.viewStack)).toEqual(['Tab', 'A']);
  });
});

describe('ApplicationLayoutController', () => {
  it('renders the stacks into the content area, then calls the completion', () => {
    const app = appWithRoutes();
    app.viewStackController.push(screen('Only'));
    const order: string[] = [];
    act(() => {
      // The completion reads the page itself: it finds the text only if the view is already in the
      // document when it is called.
      app.applicationLayoutController.render(true, () =>
        order.push(
          app.contentArea.querySelector('.layout.with-header .stack-sub-0')?.textContent ?? '',
        ),
      );
    });
    expect(order).toEqual(['Only']);
    act(() => {
      app.applicationLayoutController.render(false);
    });
    expect(app.contentArea.querySelector('.layout')?.className).toBe('layout');
    expect(app.contentArea.querySelector('.view-stack-header')).toBeNull();
  });
});

describe('placeView', () => {
  it('empties the main stack for a home screen and renders', () => {
    const app = appWithRoutes();
    start('a');
    go('b', { trigger: true });
    const render = vi.spyOn(app.applicationLayoutController, 'render');
    act(() => {
      // Called without a navigation, so the address is still `b`. Emptying drops the fragments `a`
      // and `b`, and the push then records the current `b` again.
      placeView(app, screen('Home again'), 'emptyAndPush');
    });
    expect(titles(app.viewStackController.viewStack)).toEqual(['Home again']);
    expect(app.viewStackController.urlStack).toEqual(['b']);
    expect(render).toHaveBeenCalledOnce();
  });
});
