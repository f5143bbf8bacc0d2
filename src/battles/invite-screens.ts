/** The invite popup, loaded as a chunk on first use. */
import '../styles/battle-popups.css';

export { InviteFriendsToBattleView } from './InviteFriendsToBattleView';
