/** The fanable page and its contents, loaded as one chunk on first use. */
import type { ComponentType } from 'preact';
import type { EventBus } from '../core';
import { EventCollection } from '../games';
import { AwardsView } from './AwardsViews';
import { FanableEventsView } from './FanableEventsView';
import type { FanableContentProps, FanableContentSlots } from './fanable-content';
import type { FanableModel } from './fanable-model';
import { fanableSubTitle } from './fanable-page-rules';
import { FansLeaderboardContent, FriendsLeaderboardContent } from './LeaderboardViews';
import { RulesContent } from './RulesView';
import '../styles/fanables.css';

import type { FanableViewProps } from './FanableView';

export { FanableView } from './FanableView';
export { fanableRecordFor } from './fanable-page-record';

/**
 * The content of a sub-view: the page's own, or the one another area gives through `slots`
 * (none while that area is not part of the client). Any other sub-view shows the games.
 */
export async function loadContent(
  subView: string,
  slots: FanableContentSlots,
): Promise<ComponentType<FanableContentProps> | undefined> {
  switch (subView) {
    case 'leaderboard':
      return FansLeaderboardContent;
    case 'leaderboard-friends':
      return FriendsLeaderboardContent;
    case 'awards':
      return AwardsView;
    case 'rules':
      return RulesContent;
    case 'battles':
    case 'chat':
      return slots[subView]?.();
    default:
      return FanableEventsView;
  }
}

/**
 * The inputs of the page around `record`: a new games collection bound to it, its title, the
 * subtitle with its fan and games-left counts, and the sub-view's content.
 */
export async function renderFanable(
  record: FanableModel,
  subView: string,
  filter: string,
  vent: EventBus,
  slots: FanableContentSlots,
): Promise<FanableViewProps> {
  return {
    fanableModel: record,
    eventCollection: new EventCollection({ fanable: record }),
    vent,
    title: record.title,
    subTitle: fanableSubTitle(record.fanCounts, record.scheduledEventCounts),
    subView,
    filter,
    content: await loadContent(subView, slots),
  };
}
