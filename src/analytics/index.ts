export {
  ANALYTICS_LIBRARY_ADDRESS,
  type AnalyticsService,
  analyticsOverQueue,
  type TrackerFields,
} from './analytics-service';
export {
  GoogleAnalyticsController,
  type GoogleAnalyticsControllerOptions,
} from './google-analytics-controller';
export { ANONYMOUS_CLIENT_ID, setupAnalyticsTracker } from './tracker-setup';
export {
  USAGE_EVENTS,
  type UsageEvent,
  type UsageEventName,
  usageEventLabel,
} from './usage-events';
