export { installDevelopmentContacts } from '../shell';
export {
  type Application,
  createApplication,
  restoreAndStart,
  startAfterRestore,
} from './application';
export { Controller } from './controller';
export { EventBus, Events, type Listener } from './event-bus';
export { setupAndroidPlatform, setupDevelopmentPlatform, setupIOSPlatform } from './platform';
export { analyticsTrackingId, apiBaseURL, pushSenderId } from './settings';
export { handleOpenURL, isDevelopmentMode, startClient } from './start-up';
