import { act } from '@testing-library/preact';
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { type BusEventName, type BusEvents, EventBus, Events } from '../core';
import { ApplicationLayoutController } from '../navigation/application-layout-controller';
import type { RouteHistory } from '../navigation/history';
import type { RouterContext, ViewPlacement } from '../navigation/route-helpers';
import { placeView } from '../navigation/route-helpers';
import type { Run } from '../navigation/run';
import type { SessionProfile } from '../navigation/session-profile';
import type { StackedView } from '../navigation/stacked-view';
import { ViewStackController } from '../navigation/view-stack-controller';
import { ViewStackRouter } from '../navigation/view-stack-router';
import { type ApiProfileJSON, parseProfile } from '../session';
import { createTestRun } from './run';

/** A session record stand-in: fields plus "change". */
export class FakeProfile extends Events<{ change: [] }> implements SessionProfile {
  constructor(private values: Record<string, unknown> = {}) {
    super();
  }
  get fields(): ApiProfileJSON {
    return parseProfile(this.values);
  }
  set(key: string, value: unknown): void {
    this.values = { ...this.values, [key]: value };
    this.trigger('change');
  }
}

interface FakeScreenProps {
  title?: string;
  subTitle?: string;
  onReady?: () => void;
  /** Calls `onReady` after this many ms; never when absent. */
  readyAfter?: number;
}

/** A screen that reports ready after `readyAfter` ms. */
export function FakeScreen({ title, onReady, readyAfter }: FakeScreenProps) {
  useEffect(() => {
    if (readyAfter === undefined) return;
    const timer = setTimeout(() => onReady?.(), readyAfter);
    return () => clearTimeout(timer);
  }, [onReady, readyAfter]);
  return <p className="fake-screen">{title}</p>;
}

/** A screen view element keyed by its title. */
export function screen(title: string, readyAfter?: number): StackedView {
  return <FakeScreen key={title} title={title} readyAfter={readyAfter} />;
}

/**
 * A page with a content area and the navigation pieces of `run` (a fresh test run unless given)
 * wired as start-up does.
 */
export function mountApp(run: Run = createTestRun()): Omit<RouterContext, 'userProfileModel'> & {
  userProfileModel: FakeProfile;
  router: ViewStackRouter;
  contentArea: HTMLElement;
} {
  const contentArea = document.createElement('div');
  contentArea.className = 'content-wrapper';
  document.body.append(contentArea);
  const vent = new EventBus();
  const userProfileModel = new FakeProfile({ avatar_url: 'https://img.test/me.png' });
  const viewStackController = new ViewStackController(run);
  const applicationLayoutController = new ApplicationLayoutController({
    userProfileModel,
    vent,
    viewStackController,
    run,
  });
  const router = new ViewStackRouter({
    vent,
    viewStackController,
    applicationLayoutController,
    run,
  });
  return {
    vent,
    userProfileModel,
    viewStackController,
    applicationLayoutController,
    run,
    router,
    contentArea,
  };
}

/** Registers a route that places `build()` as `placement`; gives the handler's call log. */
export function addRoute(
  context: Pick<RouterContext, 'viewStackController' | 'applicationLayoutController' | 'run'>,
  pattern: string,
  placement: ViewPlacement,
  build: () => StackedView,
): string[] {
  const calls: string[] = [];
  const { history } = context.run;
  history.route(pattern, pattern, (visit) => {
    calls.push(history.getFragment());
    placeView(context, build(), placement, visit);
  });
  return calls;
}

/** Unmounts everything the kit rendered and clears the page. */
export function unmountAll(): void {
  for (const area of document.querySelectorAll('.content-wrapper, .development-tabbar-wrapper')) {
    render(null, area);
  }
  document.body.innerHTML = '';
  document.documentElement.className = '';
}

/** Navigates `history` to `fragment`, running its route, and lets the screen settle. */
export function go(history: RouteHistory, fragment: string): void {
  act(() => {
    history.navigate(fragment, { trigger: true });
  });
}

/** Raises `name` on the bus and lets the screen settle. */
export function triggerOn<Name extends BusEventName>(
  vent: EventBus,
  name: Name,
  ...args: BusEvents[Name]
): void {
  act(() => {
    vent.trigger(name, ...args);
  });
}
