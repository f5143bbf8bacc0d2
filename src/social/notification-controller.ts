import { isPlainObject } from '../api';
import { Controller, pushSenderId } from '../core';
import { openDeepLink } from '../navigation';
import type { UserProfileModel } from '../session';
import { getShell, type PushService } from '../shell';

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

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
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
          if (text(token)) userProfileModel.set('device_token', token);
        },
        logRegistrationError,
        { badge: 'true', sound: 'true', alert: 'true', ecb: IOS_PUSH_CALLBACK },
      );
    }
  }
}

/** An iOS push: its link is followed only when the user opened it from outside; the badge always. */
function onApplePush(notification: unknown, push: PushService): void {
  if (!isPlainObject(notification)) return;
  const url = text(notification.url);
  if (url && String(notification.foreground) === '0') openDeepLink(url);
  const badge = notification.badge;
  if (badge === undefined || badge === null || badge === '') return;
  const number = Number(badge);
  if (!Number.isInteger(number) || number < 0) return;
  push.setApplicationIconBadgeNumber(
    () => {},
    (error) => console.warn(`Push: the icon number could not be set: ${String(error)}`),
    number,
  );
}

/** An Android push event: the registration id, a message, an error, or something unknown. */
function onAndroidEvent(event: unknown, userProfileModel: UserProfileModel): void {
  if (!isPlainObject(event)) {
    console.warn('unknown event');
    return;
  }
  switch (event.event) {
    case 'registered': {
      const regid = text(event.regid);
      if (regid) userProfileModel.set('device_token', regid);
      return;
    }
    case 'message': {
      const url = isPlainObject(event.payload) ? text(event.payload.url) : undefined;
      if (url && event.foreground === false) openDeepLink(url);
      return;
    }
    case 'error':
      console.error(`error ${String(event.msg)}`);
      return;
    default:
      console.warn('unknown event');
  }
}
