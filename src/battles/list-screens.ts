/** The battle lists (the dashboard's Battles tab, a team's or tournament's battles), one chunk. */
import '../styles/battle-lists.css';

export { BattlesView, DashboardBattlesView } from './BattlesView';
