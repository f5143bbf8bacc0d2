import type { Shell } from '../shell';
import { analyticsOverQueue } from './analytics-service';

/** The client id of a phone whose shell reports no device identifier. */
export const ANONYMOUS_CLIENT_ID = 'anonymous';

/**
 * Creates the analytics tracker once the shell reports the device ready: the device identifier
 * as the client id, no cookie or stored id on the phone, and hits sent over a secure connection
 * from a page that is not served over the web. Does nothing without a tracking id or library.
 */
export function setupAnalyticsTracker(shell: Shell, trackingId: string): void {
  const queue = shell.analytics;
  if (trackingId === '' || !queue) return;
  const service = analyticsOverQueue(queue);
  const clientId = shell.device?.uuid || ANONYMOUS_CLIENT_ID;
  service.createTracker(trackingId, { storage: 'none', clientId });
  service.set('domainName', 'none');
  service.set('checkProtocolTask', null);
  service.set('forceSSL', true);
}
