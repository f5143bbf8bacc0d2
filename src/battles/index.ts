export { BattlesRouter } from './battles-router';
export { DashboardBattlesView, loadBattlesContent } from './list-views';
