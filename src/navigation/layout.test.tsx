/*
 * Mounts the whole layout with fake timers and checks page stack, header, popups and keyboard
 * focus as a user would meet them. `setUp` starts the routes and logs bus events in `raised`; a
 * test then navigates or raises an event, moves the clock, and reads inline transforms, recorded
 * animations or the focused element. Most checks come in pairs, one millisecond before a deadline
 * and one at it, so the durations are part of what is tested. `renders` and `readyReports` live
 * outside the tests, which empty them before counting on them.
 */
import { act, fireEvent } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusEventName, BusEvents } from '../core';
import { type RecordedAnimation, recordedAnimations } from '../test-support/fake-animate';
import {
  addRoute,
  FakeScreen,
  go,
  mountApp,
  screen,
  triggerOn,
  unmountAll,
} from '../test-support/navigation-kit';
import { PopupHeaderView } from '../ui';
import { EASE_IN_OUT_CUBIC } from './stack-slide';

/**
 * The order of this list has no effect: `setUp` subscribes to each name separately, so `raised`
 * shows the order in which the bus raised them. An event left out here would go unseen by the
 * `raised` checks.
 */
const STACK_EVENTS = [
  'view-stack-push-transition-end',
  'view-stack-transition-end',
  'popup-showing',
  'popup-closed',
  'all-popups-closed',
] as const;

type RecordedKeyframes = RecordedAnimation['keyframes'];

/**
 * Shared by the whole module, so a test calls `mockClear` before it counts.
 */
const renders = vi.fn();

/** A screen that counts its renders. */
function Counted() {
  renders();
  return null;
}

/** The `onReady` of each render of a `Reporting` screen, latest last. */
const readyReports: Array<() => void> = [];

/** A screen that reports ready only when the test says so. */
function Reporting({ onReady }: { onReady?: () => void }) {
  // Each render adds the callback it was given, so `at(-1)` is the one from the newest render.
  // Nothing is reported until a test calls it.
  if (onReady) readyReports.push(onReady);
  return null;
}

beforeEach(() => {
  // Installed before a test mounts the app, so that the timers of the layout and of the fake
  // screens run on the clock that `advance` moves.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so cleanup code meets the same
  // timer functions that started the timers.
  unmountAll();
  vi.useRealTimers();
});

/**
 * State changes made by timers are drawn only when `act` ends. A slide that such a change starts
 * therefore begins after the whole step, not at the moment the timer fired: `advance(400)` alone
 * would leave a just-reported screen at the start of its slide, while `advance(0)` and then
 * `advance(400)` carries it past the 320 ms end.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function setUp() {
  const app = mountApp();
  const routeHistory = app.run.history;
  const raised: string[] = [];
  // Subscribed before the history starts, so events raised by the first page would be logged too.
  // The tests that expect an empty `raised` show that showing the home page raises none of them.
  for (const name of STACK_EVENTS) app.vent.on(name, () => raised.push(name));
  // The second argument of `screen` is the delay in milliseconds before it reports ready; left
  // out, as for `never`, the report does not come.
  addRoute(app, '', 'emptyAndPush', () => screen('Home', 0));
  addRoute(app, 'slow', 'push', () => screen('Slow', 800));
  addRoute(app, 'fast', 'push', () => screen('Fast', 0));
  addRoute(app, 'never', 'push', () => screen('Never'));
  // The fragment is read when the route runs, so `popup/1` and `popup/2` get different titles from
  // one handler.
  addRoute(app, 'popup/:id', 'popup', () => screen(`Popup ${routeHistory.getFragment()}`));
  // The tests share one window, so the hash is emptied before `start` to make the home page the
  // bottom of the stack in each of them.
  window.location.hash = '';
  act(() => {
    routeHistory.start();
  });
  const trigger = <Name extends BusEventName>(name: Name, ...args: BusEvents[Name]) =>
    triggerOn(app.vent, name, ...args);
  // Index 0 is the bottom of the stack. The element is looked up afresh on each call, so a test
  // that follows a view through its removal keeps the element in a variable first.
  const sub = (index: number) => app.contentArea.querySelector<HTMLElement>(`.stack-sub-${index}`);
  // Leaving header parts stay 10 ms; what the header shows is what is not leaving.
  const headerTitle = () =>
    app.contentArea.querySelector('.view-stack-header-title > .transition-child:not(.leaving)')
      ?.textContent ?? '';
  const hasBackButton = () =>
    app.contentArea.querySelector('.transition-child:not(.leaving) > .back-button') !== null;
  // Keeps the recorded order: index 0 is the first animation of the element and `at(-1)` the
  // newest, which is how a pop is told from the push before it.
  const slidesOf = (element: Element | null) =>
    recordedAnimations.filter((animation) => animation.element === element);
  return {
    app,
    raised,
    go: (fragment: string) => go(routeHistory, fragment),
    trigger,
    sub,
    headerTitle,
    hasBackButton,
    slidesOf,
  };
}

describe('StackView push', () => {
  it('keeps the previous screen and header until the pushed screen is ready, then slides', () => {
    const t = setUp();
    t.go('slow');
    // The pushed view is mounted at once but parked one full width to the right, so it can load
    // while the page below stays in view.
    expect(t.sub(1)?.style.transform).toBe('translateX(100%)');
    expect(t.sub(0)?.style.transform).toBe('translateX(0%)');
    advance(799);
    expect(t.headerTitle()).toBe('Home');
    expect(t.hasBackButton()).toBe(false);
    expect(t.slidesOf(t.sub(1))).toEqual([]);

    advance(1);
    expect(t.headerTitle()).toContain('Slow');
    expect(t.hasBackButton()).toBe(true);
    expect(t.slidesOf(t.sub(1))).toEqual([
      expect.objectContaining({
        keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0%)' }],
        options: { duration: 300, easing: EASE_IN_OUT_CUBIC },
      }),
    ]);
    // The page below moves only 30% to the left while the new one covers the full width, and it
    // keeps that offset as its inline style after the slide.
    expect(t.slidesOf(t.sub(0))[0]?.keyframes).toEqual([
      { transform: 'translateX(0%)' },
      { transform: 'translateX(-30%)' },
    ]);
    // The end events come 20 ms after the 300 ms slide: 319 ms is still silent, 320 ms raises
    // both, the push event first.
    advance(319);
    expect(t.raised).toEqual([]);
    advance(1);
    expect(t.raised).toEqual(['view-stack-push-transition-end', 'view-stack-transition-end']);
    expect(t.sub(0)?.style.transform).toBe('translateX(-30%)');
    expect(t.sub(1)?.style.transform).toBe('translateX(0%)');
  });

  it('keeps every view but the visible one out of reach of the keyboard and screen readers', () => {
    const t = setUp();
    // Reach changes hands when the slide starts, not when it ends: the waiting page is inert, at
    // 800 ms the two swap, and a pop swaps them back at once, while the popped view is still
    // sliding out.
    const inert = () => [0, 1].map((index) => t.sub(index)?.hasAttribute('inert'));
    t.go('slow');
    expect(inert()).toEqual([false, true]);
    advance(800);
    expect(inert()).toEqual([true, false]);
    advance(400);
    t.trigger('back-click');
    expect(inert()).toEqual([false, true]);
  });

  it('leaves the previous screen on screen when the pushed one never reports ready', () => {
    const t = setUp();
    t.go('never');
    // Far longer than any delay used here, to show that no timeout brings in a page that has not
    // reported.
    advance(5000);
    expect(t.headerTitle()).toBe('Home');
    expect(t.sub(1)?.style.transform).toBe('translateX(100%)');
    expect(t.raised).toEqual([]);
  });

  it('ignores a ready report of a view below the pushed one', () => {
    const t = setUp();
    const app = t.app;
    // Pushed through the controller rather than a route, then drawn by an explicit `render`.
    // `late` sits at index 1 and reports after 50 ms, but by then `never` is on top at index 2,
    // and only the report of the top view may start the slide.
    act(() => {
      app.viewStackController.push(<FakeScreen key="late" title="Late" readyAfter={50} />);
      app.applicationLayoutController.render();
    });
    t.go('never');
    advance(100);
    expect(t.headerTitle()).toBe('Home');
    expect(t.sub(2)?.style.transform).toBe('translateX(100%)');
    expect(t.slidesOf(t.sub(2))).toEqual([]);
  });

  it('does no work for a render with unchanged stacks', () => {
    const t = setUp();
    renders.mockClear();
    act(() => {
      t.app.viewStackController.push(<Counted key="counted" />);
      t.app.applicationLayoutController.render();
    });
    // The second `render` finds the same element object in the stack, so the one call counted
    // below is the first mount.
    act(() => {
      t.app.applicationLayoutController.render();
    });
    expect(renders).toHaveBeenCalledOnce();
  });
});

describe('StackView pop', () => {
  it('changes the header at once, slides the top view out and removes it 20 ms after', () => {
    const t = setUp();
    t.go('fast');
    // Renders that timers cause are flushed when `act` ends, so the ready report goes first.
    advance(0);
    advance(400);
    expect(t.raised).toEqual(['view-stack-push-transition-end', 'view-stack-transition-end']);
    // Emptied in place because the bus listeners hold this same array. What follows is then the
    // log of the pop alone.
    t.raised.length = 0;
    const popped = t.sub(1);
    t.trigger('back-click');
    expect(t.headerTitle()).toBe('Home');
    expect(t.hasBackButton()).toBe(false);
    expect(t.slidesOf(popped).at(-1)?.keyframes).toEqual([
      { transform: 'translateX(0%)' },
      { transform: 'translateX(100%)' },
    ]);
    expect(t.slidesOf(t.sub(0)).at(-1)?.keyframes).toEqual([
      { transform: 'translateX(-30%)' },
      { transform: 'translateX(0%)' },
    ]);
    advance(319);
    expect(t.sub(1)).toBe(popped);
    advance(1);
    expect(t.sub(1)).toBeNull();
    // A pop raises only the general end event; the push event belongs to pushes.
    expect(t.raised).toEqual(['view-stack-transition-end']);
    expect(t.sub(0)?.style.transform).toBe('translateX(0%)');
  });

  it('keeps the view below in place when the pop comes before the push has settled', () => {
    const t = setUp();
    t.go('fast');
    advance(0);
    advance(350);
    t.trigger('back-click');
    advance(320);
    expect(t.sub(1)).toBeNull();
    expect(t.sub(0)?.style.transform).toBe('translateX(0%)');
  });

  // The stack is Home, Fast, Slow. The second pop comes 100 ms into the first slide: the view
  // already on its way out (index 2) is dropped at once, and Fast, until then sliding into view,
  // becomes the one that slides out.
  it('slides a second pop that comes while the first one runs', () => {
    const t = setUp();
    t.go('fast');
    advance(0);
    advance(400);
    t.go('slow');
    advance(800);
    advance(400);
    const popAndRender = () =>
      act(() => {
        t.app.viewStackController.pop();
        t.app.applicationLayoutController.render();
      });
    popAndRender();
    advance(100);
    const secondPopped = t.sub(1);
    popAndRender();
    expect(t.sub(2)).toBeNull();
    expect(t.slidesOf(secondPopped).at(-1)?.keyframes).toEqual([
      { transform: 'translateX(0%)' },
      { transform: 'translateX(100%)' },
    ]);
    // Now 350 ms after the first pop and 250 ms after the second. The first pop's removal was due
    // at 320 ms and must not take Fast away early; Fast goes at 250 + 70 = 320 ms after its own
    // pop.
    advance(250);
    expect(t.sub(1)).toBe(secondPopped);
    advance(70);
    expect(t.sub(1)).toBeNull();
    expect(t.headerTitle()).toBe('Home');
  });

  it('removes the popped view even when it reports ready while it slides out', () => {
    const t = setUp();
    const ready = readyReports;
    ready.length = 0;
    act(() => {
      t.app.viewStackController.push(<Reporting key="reporting" />);
      t.app.applicationLayoutController.render();
    });
    act(() => ready.at(-1)?.());
    advance(400);
    t.trigger('back-click');
    advance(100);
    // A screen can render and report again while it leaves. That report must neither count as a
    // finished push nor cancel the removal due 320 ms after the pop; 100 + 400 ms have passed when
    // the checks run.
    act(() => ready.at(-1)?.());
    advance(400);
    expect(t.sub(1)).toBeNull();
    expect(t.headerTitle()).toBe('Home');
    expect(t.hasBackButton()).toBe(false);
  });

  // The waiting view was never seen, so there is nothing to slide: it goes with the pop's own
  // render, without a wait and without end events.
  it('drops a pushed view that was still waiting without a slide', () => {
    const t = setUp();
    t.go('never');
    t.trigger('back-click');
    expect(t.sub(1)).toBeNull();
    expect(t.headerTitle()).toBe('Home');
    expect(
      recordedAnimations.filter((a) => a.element.classList.contains('stack-sub-view')),
    ).toEqual([]);
    expect(t.raised).toEqual([]);
  });
});

describe('StackView with reduced motion', () => {
  beforeEach(() => {
    // Stands in for the browser's media query before the app is mounted. Only `matches` is
    // provided, and only the reduced-motion query answers true.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Keyframes may also be null or a single object of property lists. Those give an empty list, so
  // a wrong form fails the comparison instead of throwing.
  const transforms = (keyframes: RecordedKeyframes) =>
    Array.isArray(keyframes) ? keyframes.map((frame) => frame.transform) : [];
  const opacities = (keyframes: RecordedKeyframes) =>
    Array.isArray(keyframes) ? keyframes.map((frame) => frame.opacity) : [];

  it('fades a push in and a pop out where the views stand, in 150 ms, with the same end events', () => {
    const t = setUp();
    t.go('fast');
    advance(0);
    const [pushed] = t.slidesOf(t.sub(1));
    expect(transforms(pushed?.keyframes ?? null)).toEqual(['translateX(0%)', 'translateX(0%)']);
    expect(opacities(pushed?.keyframes ?? null)).toEqual([0, 1]);
    expect(transforms(t.slidesOf(t.sub(0))[0]?.keyframes ?? null)).toEqual([
      'translateX(0%)',
      'translateX(0%)',
    ]);
    // The same 20 ms margin follows the shorter fade: 150 + 20 = 170 ms, so 169 ms is still
    // silent. Both views stay at 0% throughout, without the 30% offset of the normal slide.
    advance(169);
    expect(t.raised).toEqual([]);
    advance(1);
    expect(t.raised).toEqual(['view-stack-push-transition-end', 'view-stack-transition-end']);

    t.raised.length = 0;
    const popped = t.sub(1);
    t.trigger('back-click');
    const popping = t.slidesOf(popped).at(-1)?.keyframes ?? null;
    expect(transforms(popping)).toEqual(['translateX(0%)', 'translateX(0%)']);
    expect(opacities(popping)).toEqual([1, 0]);
    advance(170);
    expect(t.sub(1)).toBeNull();
    expect(t.raised).toEqual(['view-stack-transition-end']);
    expect(t.sub(0)?.style.transform).toBe('translateX(0%)');
  });
});

describe('StackView other changes', () => {
  it.each([
    ['two screens pushed over home', ['fast', 'slow']],
    ['one screen pushed over home (the new stack is one view shorter)', ['fast']],
  ])('shows at once, with the logo, a home screen that replaces %s', (_, pushed) => {
    const t = setUp();
    for (const fragment of pushed) {
      t.go(fragment);
      // Enough for the slower screen to settle: ready at 800 ms and the end of its slide at 1120
      // ms.
      advance(1200);
    }
    const slideCount = recordedAnimations.length;
    // Emptying and pushing come before a single `render`, so the layout sees only the result. In
    // the second case two views become one, the same count as after a pop, yet a different bottom
    // page has to appear without a slide.
    act(() => {
      t.app.viewStackController.empty();
      t.app.viewStackController.push(screen('Tab', 0));
      t.app.applicationLayoutController.render();
    });
    expect(t.sub(1)).toBeNull();
    expect(t.sub(0)?.style.transform).toBe('translateX(0%)');
    expect(t.headerTitle()).toContain('Tab');
    expect(t.hasBackButton()).toBe(false);
    expect(t.app.contentArea.querySelector('.header-logo')).not.toBeNull();
    // The old back button stays in the document for 10 ms as a leaving part, so it can only be
    // looked for without the `.leaving` filter after that.
    advance(10);
    expect(t.app.contentArea.querySelector('.back-button')).toBeNull();
    const stackSlides = recordedAnimations
      .slice(slideCount)
      .filter((a) => a.element.classList.contains('stack-sub-view'));
    expect(stackSlides).toEqual([]);
  });
});

describe('header', () => {
  it('fades a new title in over 250 ms and lets the old one go after 10 ms', () => {
    const t = setUp();
    t.go('fast');
    advance(0);
    // Unlike `headerTitle`, this counts leaving parts as well: two at first, the old title before
    // the new one, then one after 10 ms. The old title's `forwards` fill holds its last frame
    // until it is removed.
    const titleChildren = () =>
      t.app.contentArea.querySelectorAll('.view-stack-header-title > .transition-child');
    expect(titleChildren()).toHaveLength(2);
    const [leaving, entering] = [...titleChildren()];
    expect(t.slidesOf(entering ?? null)[0]?.options).toEqual({ duration: 250, fill: 'none' });
    expect(t.slidesOf(leaving ?? null).at(-1)?.options).toEqual({ duration: 10, fill: 'forwards' });
    advance(10);
    expect(titleChildren()).toHaveLength(1);
    expect(t.headerTitle()).toContain('Fast');
  });

  it('shows the avatar of the session record and follows its changes', () => {
    const t = setUp();
    const avatar = () => t.app.contentArea.querySelector('.view-stack-header-right img');
    expect(avatar()?.getAttribute('src')).toBe('https://img.test/me.png');
    // Only the model changes here, with no navigation and no call to `render`, so the header has
    // to follow the model itself.
    act(() => {
      t.app.userProfileModel.set('avatar_url', 'https://img.test/new.png');
    });
    expect(avatar()?.getAttribute('src')).toBe('https://img.test/new.png');
  });

  it('raises back-click from its back button', () => {
    const t = setUp();
    t.go('fast');
    // The button appears only once the pushed page has reported ready, so the clock has to move
    // before it is looked up.
    advance(400);
    const backClicks = vi.fn();
    t.app.vent.on('back-click', backClicks);
    const button = t.app.contentArea.querySelector('.back-button') as HTMLElement;
    // The press is sent as mouse down and mouse up, with no click event, and the pair must count
    // as one back click.
    act(() => {
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    });
    expect(backClicks).toHaveBeenCalledOnce();
  });
});

describe('popup events', () => {
  it('raises popup-showing for the first popup and all-popups-closed when the last goes', () => {
    const t = setUp();
    t.go('popup/1');
    expect(t.raised).toEqual(['popup-showing']);
    // `all-popups-closed` comes as soon as the last popup is closed, while `popup-closed` waits
    // for the 250 ms exit. Listeners therefore hear that all are closed before they hear that the
    // one has closed.
    t.trigger('close-click');
    expect(t.raised).toEqual(['popup-showing', 'all-popups-closed']);
    advance(249);
    expect(t.raised).toHaveLength(2);
    advance(1);
    expect(t.raised).toEqual(['popup-showing', 'all-popups-closed', 'popup-closed']);
  });

  it('raises nothing at once for a second popup and only popup-closed when it goes', () => {
    const t = setUp();
    t.go('popup/1');
    t.go('popup/2');
    expect(t.raised).toEqual(['popup-showing']);
    // One popup remains below, so `all-popups-closed` is held back until the second close.
    t.trigger('close-click');
    advance(250);
    expect(t.raised).toEqual(['popup-showing', 'popup-closed']);
    t.trigger('close-click');
    expect(t.raised.at(-1)).toBe('all-popups-closed');
    advance(250);
    expect(t.raised).toEqual([
      'popup-showing',
      'popup-closed',
      'all-popups-closed',
      'popup-closed',
    ]);
  });

  it('drops the first popup in and lets the last one rise out before it goes', () => {
    const t = setUp();
    t.go('popup/1');
    const wrapper = () => t.app.contentArea.querySelector('.popup-container > .transition-child');
    const first = wrapper();
    expect(t.slidesOf(first)[0]?.keyframes).toEqual([
      { transform: 'translateY(-110%)' },
      { transform: 'translateY(0%)' },
    ]);
    t.go('popup/2');
    // Still one animation: the entry slide belongs to the first popup, and opening another over it
    // does not move it again.
    expect(t.slidesOf(first)).toHaveLength(1);
    // Two closes with no time between them: the first takes off `popup/2`, the second sends the
    // original wrapper back up the way it came.
    t.trigger('close-click');
    t.trigger('close-click');
    expect(t.slidesOf(first).at(-1)?.keyframes).toEqual([
      { transform: 'translateY(0%)' },
      { transform: 'translateY(-110%)' },
    ]);
    expect(wrapper()).toBe(first);
    advance(250);
    expect(wrapper()).toBeNull();
  });
});

interface ControlScreenProps {
  title: string;
  /** Drawn without its button (the control that opened the next screen has gone). */
  bare?: boolean;
  onReady?: () => void;
}

/** A screen with one button named by its title; ready at once. */
function ControlScreen({ title, bare = false, onReady }: ControlScreenProps) {
  // Reports from an effect, with no timer, so the slide has already begun when `go` returns and
  // the tests need no `advance(0)`.
  useEffect(() => onReady?.(), [onReady]);
  return bare ? <p>{title}</p> : <button type="button">{title}</button>;
}

describe('keyboard focus', () => {
  function setUpWithControls() {
    const t = setUp();
    addRoute(t.app, 'first', 'push', () => <ControlScreen key="first" title="First" />);
    addRoute(t.app, 'second', 'push', () => <ControlScreen key="second" title="Second" />);
    // The fragment serves as key and title, so `dialog/1` and `dialog/2` are separate popups whose
    // buttons can be found by name.
    addRoute(t.app, 'dialog/:id', 'popup', () => (
      <ControlScreen
        key={t.app.run.history.getFragment()}
        title={t.app.run.history.getFragment()}
      />
    ));
    addRoute(t.app, 'closable', 'popup', () => (
      <PopupHeaderView key="closable" vent={t.app.vent} title="Closable" />
    ));
    // Leaves Home at index 0 and First at index 1, settled after 400 ms, so a page pushed by a
    // test is at index 2.
    t.go('first');
    advance(400);
    const button = (name: string) =>
      [...t.app.contentArea.querySelectorAll('button')].find((b) => b.textContent === name) ?? null;
    const stackView = () => t.app.contentArea.querySelector('.stack-view');
    const popup = (index: number) =>
      t.app.contentArea.querySelector<HTMLElement>(`.popup-view.popv-${index}`);
    return { ...t, button, stackView, popup };
  }

  it('moves into a page pushed from a control once it has slid in, and back to the control on the pop', () => {
    const t = setUpWithControls();
    const opener = t.button('First');
    opener?.focus();
    t.go('second');
    // The focus stays on the opener during the slide and moves at the same 320 ms as the end
    // events. It goes to the view's container, whose `tabIndex` of -1 lets a script focus it
    // without adding a tab stop.
    advance(319);
    expect(document.activeElement).toBe(opener);
    advance(1);
    expect(document.activeElement).toBe(t.sub(2));
    expect(t.sub(2)?.tabIndex).toBe(-1);

    t.trigger('back-click');
    advance(320);
    expect(t.sub(2)).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('moves to the page shown by a pop when the control that opened the popped page has gone', () => {
    const t = setUpWithControls();
    t.button('First')?.focus();
    t.go('second');
    advance(400);
    // The replacement carries the key of the first page, so it changes that page while it lies
    // under the second. `bare` removes the button that had the focus, leaving the page itself as
    // the place to return to.
    act(() => {
      t.app.viewStackController.replaceView(<ControlScreen key="first" title="First" bare />);
      t.app.applicationLayoutController.render();
    });
    t.trigger('back-click');
    advance(320);
    expect(document.activeElement).toBe(t.sub(1));
  });

  it('stays where it is for a push and a pop made while nothing had the focus (a touch)', () => {
    const t = setUpWithControls();
    t.go('second');
    advance(400);
    // An active element of `body` means nothing is focused. With no keyboard position to keep,
    // neither the push nor the pop may set one.
    expect(document.activeElement).toBe(document.body);
    t.trigger('back-click');
    advance(400);
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps all behind the top popup out of reach, with the focus in it, and gives the focus back as popups close', () => {
    const t = setUpWithControls();
    const opener = t.button('First');
    opener?.focus();
    t.go('dialog/1');
    expect(t.stackView()?.hasAttribute('inert')).toBe(true);
    expect(t.popup(0)?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement).toBe(t.popup(0));

    // Focus is moved inside the first dialog so that the two returns differ: closing the second
    // leads to this button, closing the first to the opener on the page.
    const inner = t.button('dialog/1');
    inner?.focus();
    t.go('dialog/2');
    expect(t.popup(0)?.hasAttribute('inert')).toBe(true);
    expect(t.popup(1)?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(t.popup(1));

    // A popup is left below, so the focus returns at once; after the last close it returns only
    // when the 250 ms exit is over.
    t.trigger('close-click');
    expect(t.popup(0)?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(inner);

    t.trigger('close-click');
    expect(t.stackView()?.hasAttribute('inert')).toBe(false);
    // The last popup rises out for 250 ms, out of reach, before the focus returns.
    expect(
      t.app.contentArea.querySelector('.popup-container .leaving')?.hasAttribute('inert'),
    ).toBe(true);
    advance(250);
    expect(t.popup(0)).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes the popup that holds the focus on Escape, where it has a close control', () => {
    const t = setUpWithControls();
    t.go('closable');
    t.go('dialog/3');
    // Without a target the key goes to `body`, which the test shows closes nothing, so a missing
    // close button makes the last check fail.
    const pressEscape = (target: Element | null) =>
      act(() => {
        fireEvent.keyDown(target ?? document.body, { key: 'Escape' });
      });

    // The dialog on top has no close control, so both popups stay.
    pressEscape(document.activeElement);
    expect(t.app.viewStackController.popupStack).toHaveLength(2);

    t.trigger('close-click');
    expect(document.activeElement).toBe(t.popup(0));
    // The focus is in the closable popup, but the key is sent to `body`; the press has to come
    // from inside the popup to close it.
    pressEscape(document.body);
    expect(t.app.viewStackController.popupStack).toHaveLength(1);
    pressEscape(t.popup(0)?.querySelector('.close-button-left') ?? null);
    expect(t.app.viewStackController.popupStack).toHaveLength(0);
  });
});
