export {
  type Application,
  createApplication,
  restoreAndStart,
  startAfterRestore,
} from './application';
export { setupAndroidPlatform, setupDevelopmentPlatform, setupIOSPlatform } from './platform';
export { handleOpenURL, isDevelopmentMode, startClient } from './start-up';
