/*
 * Drives the comment form route from a history navigation to the popup it leaves. A FanableRouter
 * gets the real discussion slots, the history is started, and each case navigates to an
 * "add/comment/fanable" fragment, then reads the popup stack of the same context. The cases differ
 * in whether a record travels with the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { FanableModel, FanableRouter } from '../fanables';
import { UserProfileModel } from '../session';
import { createTestRouterContext } from '../test-support/router-context';
import { DiscussionForm } from './DiscussionForm';
import { discussionSlots } from './discussion-slots';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

function setUp() {
  const { context } = createTestRouterContext(new UserProfileModel(client, { id: 1 }));
  new FanableRouter(context, discussionSlots(context));
  context.run.history.start();
  return context;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the comment form route', () => {
  it('opens the form over the page for the record handed over with the navigation', async () => {
    const context = setUp();
    const fanable = new FanableModel(client, {
      fanable_id: 3,
      fanable_type: 'Team',
      title: 'Reds',
    });
    context.run.history.navigate('add/comment/fanable/Team/3', { trigger: true }, fanable);
    // The slot awaits its chunk before it opens the form, so the popup is not there yet when
    // navigate returns.
    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(1));
    const [form] = context.viewStackController.popupStack;
    expect(form?.type).toBe(DiscussionForm);
    // The model was given the number 3 but reads its id back as text, hence 'df3' and the
    // fanableID '3' below.
    expect(form?.key).toBe('df3');
    expect(form?.props).toMatchObject({
      fanableID: '3',
      fanableType: 'Team',
      fanableModel: fanable,
    });
  });

  it('posts to the fanable named in a link that hands nothing over', async () => {
    const context = setUp();
    context.run.history.navigate('add/comment/fanable/Battle/12', { trigger: true });
    await vi.waitFor(() => expect(context.viewStackController.popupStack).toHaveLength(1));
    const props = context.viewStackController.popupStack[0]?.props as {
      fanableID: string;
      fanableType: string;
      fanableModel: FanableModel;
    };
    expect(props).toMatchObject({ fanableID: '12', fanableType: 'Battle' });
    // With no record handed over, the form gets a new FanableModel built from the fragment's type
    // and id, so "Battle/12" gives the id '12'.
    expect(props.fanableModel.fanableId).toBe('12');
  });
});
