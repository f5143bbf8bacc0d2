import '../styles/social.css';

export { DashboardGamesView, type DashboardGamesViewProps } from './DashboardGamesView';
export { DashboardView, type DashboardViewProps } from './DashboardView';
export { isSameDashboardContent } from './dashboard-content';
export { DashboardRouter } from './dashboard-router';
export {
  ANDROID_PUSH_CALLBACK,
  IOS_PUSH_CALLBACK,
  NotificationController,
  type NotificationControllerOptions,
} from './notification-controller';
