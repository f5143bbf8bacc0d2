import type { EventBus } from '../core';
import type { RegisteringRecord, SigningInRecord } from '../session';

/** What the sign-in and registration screens use of the session record. */
export type AccountSession = SigningInRecord & RegisteringRecord & { logout(): void };

/** What the screens use of the view stack controller. */
export interface AccountPopupStack {
  emptyPopups(): void;
}

/** The inputs every sign-in and registration screen is given. */
export interface AccountViewProps {
  vent: EventBus;
  userProfileModel: AccountSession;
  viewStackController: AccountPopupStack;
}
