import type { StackedView } from '../navigation';

/** The stack keys of the login and the registration popup. */
export const LOGIN_KEY = 'lv';
export const REGISTER_KEY = 'rv';

/** Whether a stacked view is the login or the registration popup. */
export function isSignInPopup(view: StackedView): boolean {
  return view.key === LOGIN_KEY || view.key === REGISTER_KEY;
}
