import { navigate } from '../navigation';
import type { AccountPopupStack } from './account-props';

/** The alert for a failed e-mail sign-in: a refusal (401) names the credentials, else the cause. */
export function signInErrorMessage(status: number, errorText: string): string {
  return status === 401 ? 'Incorrect e-mail or password!' : errorText;
}

/** A sign-in or registration succeeded: every popup goes and the home route runs. */
export function leaveToHome(viewStackController: AccountPopupStack): void {
  viewStackController.emptyPopups();
  navigate('/', { trigger: true });
}

/**
 * The Facebook access token of a sign-in reply, or undefined when the reply lacks one. The reply
 * comes from a shell plugin, so its shape is checked rather than trusted.
 */
export function facebookAccessToken(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const authResponse = (reply as { authResponse?: unknown }).authResponse;
  if (typeof authResponse !== 'object' || authResponse === null) return undefined;
  const token = (authResponse as { accessToken?: unknown }).accessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
