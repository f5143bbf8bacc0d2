import { Controller, pushSenderId } from '../core';
import type { Run } from '../navigation';
import type { UserProfileModel } from '../session';

/** What the push controller is built with. */
export interface NotificationControllerOptions {
  userProfileModel: UserProfileModel;
  /** The run: the push plugin of its shell, the history in which an opened push follows its link. */
  run: Pick<Run, 'shell' | 'history'>;
}

/** The global names under which the push plugin finds the event callbacks. */
export const IOS_PUSH_CALLBACK = 'onNotificationAPN';
export const ANDROID_PUSH_CALLBACK = 'onNotification';

type PushEvents = typeof import('./push-events');

let pushEventsLoad: Promise<PushEvents> | undefined;

/**
 * Hands an arriving push to its handling, which loads with the first push. Pushes that arrive
 * while it loads are handled in their order once it is there; a failed load is logged and
 * forgotten, so that the next push tries again.
 */
function whenPushEventsLoaded(handle: (events: PushEvents) => void): void {
  pushEventsLoad ??= import('./push-events').catch((cause: unknown) => {
    pushEventsLoad = undefined;
    throw cause;
  });
  pushEventsLoad.then(handle, (cause: unknown) => {
    console.warn('Push: the handling of pushes could not be loaded', cause);
  });
}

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
  protected override initialize({
    userProfileModel,
    run: { shell, history },
  }: NotificationControllerOptions): void {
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
        whenPushEventsLoaded((events) => events.onAndroidEvent(event, userProfileModel, history)),
      );
      push.register(() => {}, logRegistrationError, {
        senderID: pushSenderId,
        ecb: ANDROID_PUSH_CALLBACK,
      });
    } else {
      shell.exposeGlobal(IOS_PUSH_CALLBACK, (notification: unknown) =>
        whenPushEventsLoaded((events) => events.onApplePush(notification, push, history)),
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
