/** The fanable page and its contents, loaded as one chunk on first use. */
import type { ComponentType } from 'preact';
import { AwardsView } from './AwardsViews';
import { FanableEventsView } from './FanableEventsView';
import type { FanableContentProps, FanableContentSlots } from './fanable-content';
import { FansLeaderboardContent, FriendsLeaderboardContent } from './LeaderboardViews';
import { RulesContent } from './RulesView';
import '../styles/fanables.css';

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
