import { CloseButtonRightView } from '../ui';
import type { AccountViewProps } from './account-props';
import { LargeLogoView } from './LargeLogoView';
import { LoginFBView } from './LoginFBView';
import { RegisterEmailView } from './RegisterEmailView';

/** The registration popup, above the login popup; its close button returns to the login. */
export function RegisterView(props: AccountViewProps) {
  return (
    <div class="register-view account-view">
      <CloseButtonRightView vent={props.vent} />
      <div class="account-view-body account-view-centred">
        <LargeLogoView />
        <LoginFBView {...props} label="Connect with Facebook" />
        <p class="account-separator">or sign up with e-mail</p>
        <RegisterEmailView {...props} />
      </div>
    </div>
  );
}
