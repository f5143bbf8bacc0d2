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
export { USAGE_EVENT_NAMES, type UsageEventName } from './usage-event-names';
export { USAGE_EVENTS, type UsageEvent, usageEventLabel } from './usage-events';
