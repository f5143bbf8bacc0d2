import { Controller, pushSenderId } from '../core';
import { openDeepLink } from '../navigation';
import type { UserProfileModel } from '../session';
import { getShell, type PushService } from '../shell';
import { parseAndroidPushEvent, parseApplePush } from './push-payloads';

/** What the push controller is built with. */
export interface NotificationControllerOptions {
  userProfileModel: UserProfileModel;
}

/** The global names under which the push plugin finds the event callbacks. */
export const IOS_PUSH_CALLBACK = 'onNotificationAPN';
export const ANDROID_PUSH_CALLBACK = 'onNotification';

function logRegistrationError(error: unknown): void {
  console.error(`error = ${String(error)}`);
}

/**
 * Push registration and the pushes that arrive. The device token goes into the session record
 * (sent to the server with the next sign-in); a push the user opened from outside follows its
 * deep link, one that arrives while the client is in front changes nothing; on iOS a push may set
 * the application icon number. Without the shell's push plugin nothing happens.
 */
export class NotificationController extends Controller<NotificationControllerOptions> {
  protected override initialize({ userProfileModel }: NotificationControllerOptions): void {
    const shell = getShell();
    if (!shell.device) {
      console.warn('Push: the shell reports no device, so no registration');
      return;
    }
    const push = shell.push;
    if (!push) {
      console.warn('Push: the shell has no push plugin, so no registration');
      return;
    }
    if (shell.device.platform.toLowerCase() === 'android') {
      shell.exposeGlobal(ANDROID_PUSH_CALLBACK, (event: unknown) =>
        onAndroidEvent(event, userProfileModel),
      );
      push.register(() => {}, logRegistrationError, {
        senderID: pushSenderId,
        ecb: ANDROID_PUSH_CALLBACK,
      });
    } else {
      shell.exposeGlobal(IOS_PUSH_CALLBACK, (notification: unknown) =>
        onApplePush(notification, push),
      );
      push.register(
        (token) => {
          if (typeof token === 'string' && token !== '') {
            userProfileModel.set('device_token', token);
          }
        },
        logRegistrationError,
        { badge: 'true', sound: 'true', alert: 'true', ecb: IOS_PUSH_CALLBACK },
      );
    }
  }
}

/** An iOS push: its link is followed only when the user opened it from outside; the badge always. */
function onApplePush(json: unknown, push: PushService): void {
  const notification = parseApplePush(json);
  if (notification.url && notification.foreground === '0') openDeepLink(notification.url);
  if (notification.badge === undefined) return;
  push.setApplicationIconBadgeNumber(
    () => {},
    (error) => console.warn(`Push: the icon number could not be set: ${String(error)}`),
    notification.badge,
  );
}

/** An Android push event: the registration id, a message, an error, or something unknown. */
function onAndroidEvent(json: unknown, userProfileModel: UserProfileModel): void {
  const event = parseAndroidPushEvent(json);
  switch (event.event) {
    case 'registered':
      if (event.regid) userProfileModel.set('device_token', event.regid);
      return;
    case 'message':
      // Only a push the user opened from outside navigates; one in front changes nothing.
      if (event.url && event.foreground === false) openDeepLink(event.url);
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
