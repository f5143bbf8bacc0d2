import { countUnreadNotifications } from '../api';
import type { EventBus } from '../core';
import { Controller } from '../core';
import type { UserProfileModel } from '../session';

/** Time between two unread checks; the next is scheduled as a check is sent, not when it answers. */
export const NOTIFICATION_CHECK_INTERVAL_MS = 60_000;

/** What the unread poll needs: the bus it reports on and the session it checks for. */
export interface NotificationCheckerOptions {
  vent: EventBus;
  userProfileModel: Pick<UserProfileModel, 'isLoggedIn' | 'on' | 'client'>;
}

/**
 * Counts the signed-in user's unread notifications at once and then every minute, and reports
 * the count of the first page (at most a page, 10) as "notifications-received". While nobody is
 * signed in it sends nothing and reports 0: an anonymous check would only be refused, and every
 * refusal sends the user to the login popup again. A sign-in starts the checks again at once.
 */
export class NotificationCheckerController extends Controller<NotificationCheckerOptions> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Changes with every sign-in and sign-out, so a reply to an earlier session's check is dropped.
  private session = 0;
  private wasLoggedIn = false;

  constructor(options: NotificationCheckerOptions) {
    super(options);
    // Set up here, not in `initialize`: that runs before this class's fields are initialised.
    const { userProfileModel } = options;
    this.wasLoggedIn = userProfileModel.isLoggedIn();
    userProfileModel.on('change', () => this.followSession());
    this.check();
  }

  private followSession(): void {
    const isLoggedIn = this.options.userProfileModel.isLoggedIn();
    if (isLoggedIn === this.wasLoggedIn) return;
    this.wasLoggedIn = isLoggedIn;
    this.session += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.check();
  }

  private check(): void {
    const { vent, userProfileModel } = this.options;
    if (!userProfileModel.isLoggedIn()) {
      vent.trigger('notifications-received', 0);
      return;
    }
    const session = this.session;
    const reading = countUnreadNotifications(userProfileModel.client);
    this.timer = setTimeout(() => this.check(), NOTIFICATION_CHECK_INTERVAL_MS);
    void reading.then((count) => {
      if (session === this.session) vent.trigger('notifications-received', count);
    });
  }
}
