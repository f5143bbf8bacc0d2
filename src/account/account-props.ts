import type { EventBus } from '../core';

/** Callbacks of a sign-in request; a failure gets the failed request, its status and a text. */
export interface SignInCallbacks {
  success?: () => void;
  error?: (request: Response | null, status: number, errorText: string) => void;
}

/** What the sign-in and registration screens use of the session record. */
export interface AccountSession {
  authorize(email: string, password: string, options: SignInCallbacks): void;
  authorizeWithFacebook(token: string, options: SignInCallbacks): void;
  logout(): void;
  save(values: Record<string, unknown>): Promise<unknown>;
}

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
