import type { EventModel } from '../records/event-model';

/** The sub-views the tabs switch between. */
export const EVENT_SUB_VIEWS = ['event', 'all-predictions', 'friend-predictions'] as const;

/** The tabs' labels, in the order of `EVENT_SUB_VIEWS`. */
export const EVENT_TAB_LABELS = ['Event', 'Predictions', 'Friends'] as const;

/** Position of the highlighted tab: 1 and 2 for the two prediction lists, 0 for anything else. */
export function highlightedTab(subView: string): number {
  if (subView === 'all-predictions') return 1;
  if (subView === 'friend-predictions') return 2;
  return 0;
}

/** The route fragment a tab leads to: the page's root, the mode, then the tab's sub-view. */
export function tabFragment(event: EventModel, mode: string, subView: string): string {
  return `${event.getURL()}/${mode}/${subView}`;
}

/** What the page shows under its tabs. */
export type EventPageContent =
  'basketball-predict' | 'predict' | 'main' | 'all-predictions' | 'friend-predictions' | 'none';

/** The content for a sub-view and mode; an unknown sub-view shows the tabs alone. */
export function chooseContent(
  subView: string,
  mode: string,
  isBasketball: boolean,
): EventPageContent {
  switch (subView) {
    case 'event':
      if (mode !== 'predict') return 'main';
      return isBasketball ? 'basketball-predict' : 'predict';
    case 'all-predictions':
      return 'all-predictions';
    case 'friend-predictions':
      return 'friend-predictions';
    default:
      return 'none';
  }
}
