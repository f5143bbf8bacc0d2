import { type BusRecord, Controller, type EventBus } from '../core';
import { routeHistory } from '../navigation';
import { getShell } from '../shell';
import { type AnalyticsService, analyticsOverQueue } from './analytics-service';
import {
  USAGE_EVENTS,
  type UsageEvent,
  type UsageEventName,
  usageEventLabel,
} from './usage-events';

/** What the analytics controller is built with. */
export interface GoogleAnalyticsControllerOptions {
  vent: EventBus;
}

/** The service while the page holds the analytics library; it may arrive after start-up. */
function currentService(): AnalyticsService | null {
  const queue = getShell().analytics;
  return queue ? analyticsOverQueue(queue) : null;
}

/**
 * Reports usage: a page view after each route that has run (a navigation that only writes the
 * fragment runs none) and an event for each usage event of the bus. Without the analytics
 * library nothing is sent.
 */
export class GoogleAnalyticsController extends Controller<GoogleAnalyticsControllerOptions> {
  protected override initialize({ vent }: GoogleAnalyticsControllerOptions): void {
    routeHistory.on('route', () => this.sendPageView());
    for (const name of Object.keys(USAGE_EVENTS) as UsageEventName[]) {
      const usage: UsageEvent = USAGE_EVENTS[name];
      vent.on(name, (record?: BusRecord) => this.sendUsageEvent(usage, record));
    }
  }

  private sendPageView(): void {
    const service = currentService();
    if (!service) return;
    service.set('page', `/${routeHistory.getFragment()}`);
    service.sendPageView();
  }

  private sendUsageEvent(usage: UsageEvent, record: unknown): void {
    const service = currentService();
    if (!service) return;
    const label = usage.titleField ? usageEventLabel(record, usage.titleField) : undefined;
    service.sendEvent(usage.category, usage.action, label);
  }
}
