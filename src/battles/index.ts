export { BattlesRouter } from './battles-router';
export { loadBattlesContent } from './list-loader';
export { DashboardBattlesView } from './list-views';
