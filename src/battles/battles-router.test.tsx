/*
 * Runs the battle routes through a mounted app: a test navigates to a fragment, then looks at the
 * popup stack or the resulting fragment. The route handlers and the screens load by dynamic import
 * and the battle is read from a stubbed fetch, so each outcome has to be waited for.
 */
import { waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { FanableModel } from '../fanables';
import { UserProfileModel } from '../session';
import { reply, stubFetch } from '../test-support/fetch';
import { mountApp, unmountAll } from '../test-support/navigation-kit';
import { BattlesRouter } from './battles-router';
import { PopupReadFailureView, type PopupReadFailureViewProps } from './PopupReadFailureView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

afterEach(() => {
  unmountAll();
  vi.unstubAllGlobals();
});

/**
 * Routes are registered before the history starts. The empty `fanable` route gives a move to a
 * battle page somewhere to land, and the user model with id 1 stands for the signed-in user these
 * routes require.
 */
function start() {
  const app = mountApp();
  new BattlesRouter({ ...app, userProfileModel: new UserProfileModel(client, { id: 1 }) });
  app.run.history.route('fanable/:type/:id', 'fanable', () => {});
  app.run.history.start();
  return app;
}

const battle = (fields: Record<string, unknown>) =>
  reply({ battle: { id: 12, title: 'Family Cup', is_private: true, fan_counts: 5, ...fields } });

describe('the join route', () => {
  it('fills the PIN of a link and keeps the battle page handed over', async () => {
    stubFetch(battle({ fan_id: null }));
    const app = start();
    const page = new FanableModel(client, { fanable_id: '12', fanable_type: 'Battle' });
    app.run.history.navigate('battles/join/12/4821', { trigger: true }, page);
    await waitFor(() => expect(app.viewStackController.popupStack).toHaveLength(1));
    const popup = app.viewStackController.popupStack[0];
    // The link's segment `4821` arrives as a number, and the page is the very object passed to
    // `navigate`.
    expect(popup?.props).toMatchObject({ pin: 4821, fanableModel: page });
    expect(popup?.key).toBe('jbv');
  });

  it('takes a member to the battle page instead of the popup', async () => {
    stubFetch(battle({ fan_id: 90 }));
    const app = start();
    // `fan_id` 90 marks the user as a member, which decides the outcome even though `abcd` is no
    // PIN.
    app.run.history.navigate('battles/join/12/abcd', { trigger: true });
    await waitFor(() => expect(app.run.history.getFragment()).toBe('fanable/Battle/12'));
    expect(app.viewStackController.popupStack).toHaveLength(0);
  });

  // A read can fail without an error status: an empty record, or battle 13 in answer to a request
  // for 12, must also lead to the failure popup.
  it.each([
    ['battles/edit/12', 'Edit battle', 'an error reply', reply({ error: 'Battle not found' }, 404)],
    ['battles/join/12', 'Join battle', 'no answer', new TypeError('offline')],
    ['battles/join/12/4821', 'Join battle', 'an empty record', reply({ battle: {} })],
    ['battles/edit/12', 'Edit battle', 'another battle', battle({ id: 13 })],
  ])(
    '%s says "%s" could not open after %s, and its retry opens it',
    async (fragment, title, _case, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The first answer makes the read fail; the second is kept for the retry.
      stubFetch(answer, battle({ fan_id: null }));
      const app = start();
      app.run.history.navigate(fragment, { trigger: true });
      await waitFor(() => expect(app.viewStackController.popupStack).toHaveLength(1));
      const [failure] = app.viewStackController.popupStack;
      expect(failure?.type).toBe(PopupReadFailureView);
      expect(failure?.props).toMatchObject({ title });

      (failure?.props as PopupReadFailureViewProps | undefined)?.onRetry();
      await waitFor(() =>
        expect(app.viewStackController.popupStack[0]?.props).toMatchObject({
          battle: expect.objectContaining({ id: 12, title: 'Family Cup' }),
        }),
      );
      // Still one popup: the opened screen takes the place of the failure instead of stacking
      // above it.
      expect(app.viewStackController.popupStack).toHaveLength(1);
    },
  );
});
