import { render } from '@testing-library/preact';
import type { ComponentChildren, VNode } from 'preact';
import { type Run, RunProvider } from '../navigation';
import type { Shell } from '../shell';
import { createFakeShell } from './fake-shell';

/** A run of its own for a test: a fake shell unless one is given, an empty shared list registry. */
export function createTestRun(shell: Shell = createFakeShell()): Run {
  return { shell, sharedLists: new Map() };
}

/** Draws `ui` as the layout of `run` draws its views; gives the render result and the run. */
export function renderInRun(ui: VNode, run: Run = createTestRun()) {
  const wrapper = ({ children }: { children?: ComponentChildren }) => (
    <RunProvider run={run}>{children}</RunProvider>
  );
  return { ...render(ui, { wrapper }), run };
}
