/*
 * Gives the fanable page two functions that fetch the discussion chunk only when called, so
 * creating the slots loads nothing.
 */
import type { FanableContentSlots } from '../fanables';
import { type RouterContext, SCREEN_LOAD_FAILED_TEXT } from '../navigation';
import { showErrorAlert } from '../ui';
import { loadDiscussionScreens } from './screen-chunks';

/** What the discussion gives the fanable page: its "chat" content and its comment form. */
export function discussionSlots(
  context: RouterContext,
): Pick<FanableContentSlots, 'chat' | 'discussionForm'> {
  return {
    // A failed load rejects to the caller here; only the form's slot tells the user itself.
    chat: () => loadDiscussionScreens().then((screens) => screens.FanableDiscussionView),
    discussionForm: async (handedOver, type, id) => {
      let screens: Awaited<ReturnType<typeof loadDiscussionScreens>>;
      try {
        screens = await loadDiscussionScreens();
      } catch (cause) {
        console.warn('A screen could not be loaded', cause);
        showErrorAlert(context.run.shell, SCREEN_LOAD_FAILED_TEXT);
        return;
      }
      // Kept outside the try, so an error thrown while opening is not told as a failed load.
      screens.openDiscussionForm(context, handedOver, type, id);
    },
  };
}
