import { vi } from 'vitest';
import { EventBus } from '../core';
import {
  type ApplicationLayoutController,
  type RouterContext,
  ViewStackController,
} from '../navigation';
import type { UserProfileModel } from '../session';
import { createTestRun } from './run';

/** A router context for route tests: real stacks, a layout whose `render` is only recorded. */
export function createTestRouterContext(userProfileModel: UserProfileModel) {
  const render = vi.fn();
  const context: RouterContext = {
    userProfileModel,
    vent: new EventBus(),
    viewStackController: new ViewStackController(),
    applicationLayoutController: { render } as unknown as ApplicationLayoutController,
    run: createTestRun(),
  };
  return { context, render };
}
