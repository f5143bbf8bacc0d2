/** The join popup, loaded as a chunk on first use. */
import '../styles/battle-popups.css';

export { JoinBattlePageView } from './JoinBattlePageView';
