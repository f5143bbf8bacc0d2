import '../styles/social.css';

export { DashboardGamesView, type DashboardGamesViewProps } from './DashboardGamesView';
export { DashboardView, type DashboardViewProps } from './DashboardView';
export { isSameDashboardContent } from './dashboard-content';
export { DashboardRouter } from './dashboard-router';
export { discussionSlots } from './discussion-slots';
export { FriendsRouter } from './friends-router';
export { keepDrawnScreen } from './kept-screen-writer';
export {
  NOTIFICATION_CHECK_INTERVAL_MS,
  NotificationCheckerController,
} from './notification-checker-controller';
export {
  ANDROID_PUSH_CALLBACK,
  IOS_PUSH_CALLBACK,
  NotificationController,
  type NotificationControllerOptions,
} from './notification-controller';
