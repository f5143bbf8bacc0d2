import { render } from '@testing-library/preact';
import type { ComponentChildren, VNode } from 'preact';
import { RequestClient } from '../api';
import { createRun, type HistoryWindow, RouteHistory, type Run, RunProvider } from '../navigation';
import type { Shell } from '../shell';
import { createFakeShell } from './fake-shell';

/** The page's events that the histories of the tests listen to. */
const testListeners: [type: string, listener: EventListenerOrEventListenerObject][] = [];

/** The test page's window as a route history uses it, its listeners noted for `stopTestHistories`. */
const testWindow: HistoryWindow = {
  location: window.location,
  history: window.history,
  addEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
    testListeners.push([type, listener]);
    window.addEventListener(type, listener);
  },
};

/** A route history over the test page's address, stopped by `stopTestHistories`. */
export function createTestHistory(): RouteHistory {
  return new RouteHistory(testWindow);
}

/** Stops every history a test made from following the page's address. */
export function stopTestHistories(): void {
  for (const [type, listener] of testListeners.splice(0))
    window.removeEventListener(type, listener);
}

/**
 * A run of its own for a test: a fake shell, a fresh history and a request client of its own
 * (without refusal handling) unless given, fresh lists.
 */
export function createTestRun(
  shell: Shell = createFakeShell(),
  history: RouteHistory = createTestHistory(),
  client: RequestClient = new RequestClient(),
): Run {
  return createRun(shell, history, client);
}

/** Draws `ui` as the layout of `run` draws its views; gives the render result and the run. */
export function renderInRun(ui: VNode, run: Run = createTestRun()) {
  const wrapper = ({ children }: { children?: ComponentChildren }) => (
    <RunProvider run={run}>{children}</RunProvider>
  );
  return { ...render(ui, { wrapper }), run };
}
