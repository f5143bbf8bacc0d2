import { type ComponentType, h, type VNode } from 'preact';
import { placeView, type RouteHandlers, type RouterContext } from '../navigation';
import type { AccountViewProps } from './account-props';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';
import { LOGIN_KEY, REGISTER_KEY } from './sign-in-popups';

/**
 * The handlers of the sign-in routes: each shows its popup (registration above the login popup
 * when that is open); a popup already open is not opened a second time.
 */
export function signInRouteHandlers(context: RouterContext): RouteHandlers<'login' | 'register'> {
  const showPopup = (View: ComponentType<AccountViewProps>, key: string) => {
    if (context.viewStackController.popupStack.some((popup) => popup.key === key)) return;
    const { vent, userProfileModel, viewStackController } = context;
    const popup = h(View, { key, vent, userProfileModel, viewStackController }) as VNode;
    placeView(context, popup, 'popup');
  };
  return {
    login: () => showPopup(LoginView, LOGIN_KEY),
    register: () => showPopup(RegisterView, REGISTER_KEY),
  };
}
