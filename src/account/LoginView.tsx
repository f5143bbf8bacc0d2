import { type RunInput, withRun } from '../navigation';
import { Tappable } from '../ui';
import type { AccountViewProps } from './account-props';
import { LargeLogoView } from './LargeLogoView';
import { LoginEmailView } from './LoginEmailView';
import { LoginFBView } from './LoginFBView';

/** The login popup: Facebook, e-mail sign-in, and the way to the registration popup. */
function LoginViewInRun({ run, ...props }: AccountViewProps & RunInput) {
  return (
    <div class="login-view account-view">
      <div class="account-view-body">
        <LargeLogoView />
        <LoginFBView {...props} label="Login with Facebook" />
        <p class="account-separator">or sign in with e-mail</p>
        <LoginEmailView {...props} />
      </div>
      <Tappable
        className="register-link"
        onTap={() => run.history.navigate('/register', { trigger: true })}
      >
        Don't have an account? <span class="create-account-link">Create one and start playing</span>
      </Tappable>
    </div>
  );
}

export const LoginView = withRun(LoginViewInRun);
