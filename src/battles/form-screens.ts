/** The battle form's popups, loaded as one chunk on first use. */
import '../styles/battle-popups.css';

export { AddBattlePageView, EditBattlePageView } from './BattlePageViews';
