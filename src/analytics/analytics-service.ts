import type { AnalyticsCommandQueue } from '../shell';

/** Where the analytics library is loaded from, when the build names a tracking id. */
export const ANALYTICS_LIBRARY_ADDRESS = 'https://www.google-analytics.com/analytics.js';

/** Fields a tracker is created with. */
export interface TrackerFields {
  storage: 'none';
  clientId: string;
}

/** What the client asks of the web-analytics service. */
export interface AnalyticsService {
  createTracker(trackingId: string, fields: TrackerFields): void;
  set(field: string, value: unknown): void;
  sendPageView(): void;
  /** Sends an event; without `label` the event carries none (an empty text is a label). */
  sendEvent(category: string, action: string, label?: string): void;
}

/**
 * The analytics service over the library's command queue. A library that throws must not break
 * the bus delivery it is called from (a saved prediction raises its usage event before going
 * back), so failures are logged and dropped.
 */
export function analyticsOverQueue(queue: AnalyticsCommandQueue): AnalyticsService {
  const run = (command: string, ...fields: unknown[]) => {
    try {
      queue(command, ...fields);
    } catch (cause) {
      console.warn('The analytics library failed', cause instanceof Error ? cause.name : cause);
    }
  };
  return {
    createTracker: (trackingId, fields) => run('create', trackingId, fields),
    set: (field, value) => run('set', field, value),
    sendPageView: () => run('send', 'pageview'),
    sendEvent: (category, action, label) =>
      label === undefined
        ? run('send', 'event', category, action)
        : run('send', 'event', category, action, label),
  };
}
