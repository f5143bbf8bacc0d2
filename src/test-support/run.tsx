import { render } from '@testing-library/preact';
import type { ComponentChildren, VNode } from 'preact';
import { createRun, RouteHistory, type Run, RunProvider } from '../navigation';
import type { Shell } from '../shell';
import { createFakeShell } from './fake-shell';

const testHistories: RouteHistory[] = [];

/** A route history over the test page's address, stopped by `stopTestHistories`. */
export function createTestHistory(): RouteHistory {
  const history = new RouteHistory(window);
  testHistories.push(history);
  return history;
}

/** Stops every history a test made from following the page's address. */
export function stopTestHistories(): void {
  for (const history of testHistories.splice(0)) history.stop();
}

/** A run of its own for a test: a fake shell and a fresh history unless given, fresh lists. */
export function createTestRun(
  shell: Shell = createFakeShell(),
  history: RouteHistory = createTestHistory(),
): Run {
  return createRun(shell, history);
}

/** Draws `ui` as the layout of `run` draws its views; gives the render result and the run. */
export function renderInRun(ui: VNode, run: Run = createTestRun()) {
  const wrapper = ({ children }: { children?: ComponentChildren }) => (
    <RunProvider run={run}>{children}</RunProvider>
  );
  return { ...render(ui, { wrapper }), run };
}
