import type { ApiNotificationJSON } from '../api';
import type { DeepReadonly } from '../ui';

type Notification = DeepReadonly<ApiNotificationJSON>;

/** The activity filter whose rows may show as unread and carry no actor name. */
export const OWN_ACTIVITY_FILTER = 'all';

/** The fragment a tap on a notification leads to; undefined for a mode without one. */
export function activityTarget(notification: Notification): string | undefined {
  const { mode, parent_id: parentId, settings } = notification;
  // Every value comes from the server: encoded, none can add a segment of its own.
  const path = (...segments: (string | number | undefined)[]) =>
    segments.every((s) => s !== undefined && s !== '')
      ? segments.map((s) => encodeURIComponent(String(s))).join('/')
      : undefined;
  switch (mode) {
    case 'new_follower':
    case 'fb_friend_joined':
      return path('friends', parentId);
    case 'prediction_result':
      return path('event', parentId);
    case 'friend_become_fan':
      return path('fanable', settings.fanable_type, settings.fanable_id);
    case 'invitation':
      return path('battles', 'join', parentId, settings.pin);
    case 'new_comment':
      return path('fanable', settings.fanable_type, settings.fanable_id, 'chat');
    default:
      return undefined;
  }
}

const ICONS: Readonly<Record<string, string>> = {
  'new-follower': 'fa-user-plus',
  'fb-friend-joined': 'fa-facebook-official',
  'prediction-result': 'fa-check-square-o',
  'friend-become-fan': 'fa-heart',
  invitation: 'fa-envelope',
  'new-comment': 'fa-comments',
};

/** The icon of a row, chosen by the server's style name; a bell for any other. */
export function activityIcon(cssClass: string): string {
  return Object.hasOwn(ICONS, cssClass) ? (ICONS[cssClass] as string) : 'fa-bell';
}

/** Whether a row is drawn unread: only the user's own notifications not read yet. */
export function isShownUnread(notification: Notification, filter: string): boolean {
  return filter === OWN_ACTIVITY_FILTER && !notification.read;
}

/** Whether a row names the user who caused it: in every filter but the user's own. */
export function showsActorName(filter: string): boolean {
  return filter !== OWN_ACTIVITY_FILTER;
}
