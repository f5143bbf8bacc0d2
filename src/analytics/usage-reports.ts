import type { AnalyticsCommandQueue } from '../shell';
import { analyticsOverQueue } from './analytics-service';
import type { UsageEventName } from './usage-event-names';
import { USAGE_EVENTS, usageEventLabel } from './usage-events';

// What a page view and a usage event send, loaded with the first report: the first screen needs
// none of it.

/** Sends a page view of `page` ("/" and the fragment) through the library's `queue`. */
export function sendPageView(queue: AnalyticsCommandQueue, page: string): void {
  const service = analyticsOverQueue(queue);
  service.set('page', page);
  service.sendPageView();
}

/** Sends the event of the usage event `name`, labelled from its `record` when it names a field. */
export function sendUsageEvent(
  queue: AnalyticsCommandQueue,
  name: UsageEventName,
  record: unknown,
): void {
  const usage = USAGE_EVENTS[name];
  const label = 'titleField' in usage ? usageEventLabel(record, usage.titleField) : undefined;
  analyticsOverQueue(queue).sendEvent(usage.category, usage.action, label);
}
