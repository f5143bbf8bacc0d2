import { type BusRecord, Controller, type EventBus } from '../core';
import type { Run } from '../navigation';
import { USAGE_EVENT_NAMES } from './usage-event-names';

/** What the analytics controller is built with. */
export interface GoogleAnalyticsControllerOptions {
  vent: EventBus;
  /** The run: its shell's analytics library gets the reports, its routes are the page views. */
  run: Pick<Run, 'shell' | 'history'>;
  /** The pages of the routes that ran before the controller was made, reported at once. */
  pagesBefore?: readonly string[];
}

type UsageReports = typeof import('./usage-reports');

let reportsLoad: Promise<UsageReports> | undefined;

/**
 * Sends a report through the library's queue, once the reporting code is there: it loads with
 * the first report, and reports made meanwhile go out in their order. A failed load is logged
 * and forgotten, so that the next report tries again.
 */
function report(send: (reports: UsageReports) => void): void {
  reportsLoad ??= import('./usage-reports').catch((cause: unknown) => {
    reportsLoad = undefined;
    throw cause;
  });
  reportsLoad.then(send, (cause: unknown) => {
    console.warn('The usage reports could not be loaded', cause);
  });
}

/**
 * Reports usage: a page view after each route that has run (a navigation that only writes the
 * fragment runs none; those that ran before it was made first) and an event for each usage event
 * of the bus. What is reported is taken
 * when it happens (the page, the record, the library then present); without the analytics
 * library nothing is sent.
 */
export class GoogleAnalyticsController extends Controller<GoogleAnalyticsControllerOptions> {
  protected override initialize({
    vent,
    run: { shell, history },
    pagesBefore = [],
  }: GoogleAnalyticsControllerOptions): void {
    // The library's command queue, read at each report: it may arrive after start-up.
    const currentQueue = () => shell.analytics;
    const reportPage = (page: string) => {
      const queue = currentQueue();
      if (queue) report((reports) => reports.sendPageView(queue, page));
    };
    for (const page of pagesBefore) reportPage(page);
    history.on('route', () => reportPage(`/${history.getFragment()}`));
    for (const name of USAGE_EVENT_NAMES) {
      vent.on(name, (record?: BusRecord) => {
        const queue = currentQueue();
        if (queue) report((reports) => reports.sendUsageEvent(queue, name, record));
      });
    }
  }
}
