export {
  type Application,
  createApplication,
  restoreAndStart,
  startAfterRestore,
} from './application';
export { setupAndroidPlatform, setupDevelopmentPlatform, setupIOSPlatform } from './platform';
export { isDevelopmentMode, startClient } from './start-up';
