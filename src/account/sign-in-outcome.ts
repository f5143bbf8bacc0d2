import { RequestError } from '../api';
import type { RouteHistory } from '../navigation';
import type { AccountPopupStack } from './account-props';

/** The alert for a failed e-mail sign-in: a refusal (401) names the credentials, else the cause. */
export function signInErrorMessage(status: number, errorText: string): string {
  return status === 401 ? 'Incorrect e-mail or password!' : errorText;
}

/**
 * A sign-in or registration succeeded: every popup goes and the home route runs. The home entry
 * takes the place of the sign-in popup's, so the browser's back does not lead to it.
 */
export function leaveToHome(viewStackController: AccountPopupStack, history: RouteHistory): void {
  viewStackController.emptyPopups();
  history.navigate('/', { trigger: true, replace: true });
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

/** How the registration form names the fields that the server may refuse. */
const registrationFieldNames: Readonly<Record<string, string>> = {
  email: 'E-mail',
  name: 'Nickname',
  password: 'Password',
  password_confirmation: 'Password confirmation',
};

function fieldName(field: string): string {
  const named = registrationFieldNames[field];
  if (named) return named;
  const words = field.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The reasons of a refusal reply, `{ "errors": { field: [reason, ...] } }`, each as a sentence
 * ("E-mail has already been taken"); none when the reply has no such part.
 */
function refusalReasons(body: unknown): string[] {
  if (typeof body !== 'object' || body === null) return [];
  const errors = (body as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null) return [];
  return Object.entries(errors).flatMap(([field, reasons]) =>
    (Array.isArray(reasons) ? reasons : [reasons])
      .filter((reason): reason is string => typeof reason === 'string' && reason.trim() !== '')
      .map((reason) => `${fieldName(field)} ${reason.trim()}`),
  );
}

/** The alert for a registration that failed: the server's reasons, or what kept it from answering. */
export function registrationErrorMessage(failure: unknown): string {
  if (!(failure instanceof RequestError) || failure.status === 0) {
    return 'The server could not be reached. Check the connection and try again.';
  }
  const reasons = refusalReasons(failure.body);
  if (reasons.length > 0) return reasons.join('\n');
  return `The account could not be created (the server answered ${failure.status}).`;
}
