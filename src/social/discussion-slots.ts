import { h, type VNode } from 'preact';
import type { FanableContentSlots, FanableModel } from '../fanables';
import { placeView, type RouterContext } from '../navigation';
import { showErrorAlert } from '../ui';
import { SCREEN_LOAD_FAILED_TEXT } from './dashboard-router';
import { loadDiscussionScreens } from './screen-chunks';

/** Pushes the comment form of `fanable`'s discussion as a popup, once its chunk is there. */
export async function openDiscussionForm(
  context: RouterContext,
  fanable: FanableModel,
): Promise<void> {
  let screens: Awaited<ReturnType<typeof loadDiscussionScreens>>;
  try {
    screens = await loadDiscussionScreens();
  } catch (cause) {
    console.warn('A screen could not be loaded', cause);
    showErrorAlert(SCREEN_LOAD_FAILED_TEXT);
    return;
  }
  const form = h(screens.DiscussionForm, {
    key: `df${fanable.fanableId}`,
    fanableID: fanable.fanableId,
    fanableType: fanable.fanableType,
    fanableModel: fanable,
    vent: context.vent,
  }) as VNode;
  placeView(context, form, 'popup');
}

/** What the discussion gives the fanable page: its "chat" content and its comment form. */
export function discussionSlots(
  context: RouterContext,
): Pick<FanableContentSlots, 'chat' | 'discussionForm'> {
  return {
    chat: () => loadDiscussionScreens().then((screens) => screens.FanableDiscussionView),
    discussionForm: (fanable) => openDiscussionForm(context, fanable),
  };
}
