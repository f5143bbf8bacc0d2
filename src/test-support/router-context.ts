import { vi } from 'vitest';
import { EventBus } from '../core';
import {
  type ApplicationLayoutController,
  type RouteHistory,
  type RouterContext,
  ViewStackController,
} from '../navigation';
import type { UserProfileModel } from '../session';
import { createTestHistory, createTestRun } from './run';

/**
 * A router context for route tests: real stacks, a layout whose `render` is only recorded, a run
 * with `history` (a fresh one unless given).
 */
export function createTestRouterContext(
  userProfileModel: UserProfileModel,
  history: RouteHistory = createTestHistory(),
) {
  const render = vi.fn();
  const run = createTestRun(undefined, history);
  const context: RouterContext = {
    userProfileModel,
    vent: new EventBus(),
    viewStackController: new ViewStackController(run),
    applicationLayoutController: { render } as unknown as ApplicationLayoutController,
    run,
  };
  return { context, render };
}
