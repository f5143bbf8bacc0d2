import { h, type VNode } from 'preact';
import { ScreenMessageView } from '../ui';
import { placeView, type RouterContext } from './route-helpers';
import type { Run } from './run';

/** What the screen of an address that names nothing says. */
export const NOT_FOUND_TEXT = 'This page does not exist.';

/** Pushes the "not found" screen under `key`, with its way home. */
export function pushNotFound(
  context: Pick<RouterContext, 'viewStackController' | 'applicationLayoutController'> & {
    run: Pick<Run, 'history'>;
  },
  key: string,
): void {
  const view = h(ScreenMessageView, {
    key,
    title: 'Not found',
    message: NOT_FOUND_TEXT,
    onHome: () => context.run.history.navigate('/', { trigger: true }),
  }) as VNode;
  placeView(context, view, 'push');
}
