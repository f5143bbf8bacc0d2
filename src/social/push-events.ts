import { openDeepLink, type RouteHistory } from '../navigation';
import type { UserProfileModel } from '../session';
import type { PushService } from '../shell';
import { parseAndroidPushEvent, parseApplePush } from './push-payloads';

// What an arriving push does, loaded with the first push: a start needs none of it.

/** An iOS push: its link is followed only when the user opened it from outside; the badge always. */
export function onApplePush(json: unknown, push: PushService, history: RouteHistory): void {
  const notification = parseApplePush(json);
  if (notification.url && notification.foreground === '0') openDeepLink(history, notification.url);
  if (notification.badge === undefined) return;
  push.setApplicationIconBadgeNumber(
    () => {},
    (error) => console.warn(`Push: the icon number could not be set: ${String(error)}`),
    notification.badge,
  );
}

/** An Android push event: the registration id, a message, an error, or something unknown. */
export function onAndroidEvent(
  json: unknown,
  userProfileModel: UserProfileModel,
  history: RouteHistory,
): void {
  const event = parseAndroidPushEvent(json);
  switch (event.event) {
    case 'registered':
      if (event.regid) userProfileModel.set('device_token', event.regid);
      return;
    case 'message':
      // Only a push the user opened from outside navigates; one in front changes nothing.
      if (event.url && event.foreground === false) openDeepLink(history, event.url);
      return;
    case 'error':
      console.error(`error ${event.msg}`);
      return;
    case 'unknown':
      console.warn('unknown event');
      return;
    default: {
      const unknownEvent: never = event;
      throw new Error(`Unhandled push event ${String(unknownEvent)}`);
    }
  }
}
