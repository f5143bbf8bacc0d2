import { notificationsURL } from './endpoints';
import { modelSync } from './model-sync';
import { paginateURL } from './paging';
import type { RequestClient } from './request-client';
import { isPlainObject } from './wire-fields';

// A module of its own: the unread poll runs from the first screen, and keeping the feed's list
// reading in another module keeps that out of the first screen's script.

/** Notifications a page; also the most the unread count can be. */
export const NOTIFICATIONS_PER_PAGE = 10;

/**
 * The unread count of the badge: the entries on the first page of the unread notifications, so
 * never more than a page. The entries are counted, not made records: the poll that asks every
 * minute shows none of them, and the first screen's script stays free of the list reading. A
 * failed read (an error status among them, whatever its body holds) logs "parsing failed" and
 * counts 0.
 */
export async function countUnreadNotifications(client: RequestClient): Promise<number> {
  try {
    const address = paginateURL(notificationsURL('unread'), 1, NOTIFICATIONS_PER_PAGE);
    const reply = await modelSync(client, 'read', address);
    const entries = isPlainObject(reply) ? reply.notifications : undefined;
    const count = Array.isArray(entries) ? entries.filter(isPlainObject).length : 0;
    return Math.min(count, NOTIFICATIONS_PER_PAGE);
  } catch (cause) {
    console.warn('parsing failed', cause);
    return 0;
  }
}
