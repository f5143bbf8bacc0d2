/** The battle lists (the dashboard's Battles tab, a team's or tournament's battles), one chunk. */
import '../styles/battle-lists.css';
// The rows are the fanables' rows: their styles come along when the Battles tab opens first.
import '../styles/fanables.css';

export { BattlesView, DashboardBattlesView } from './BattlesView';
