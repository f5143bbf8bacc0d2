import { useState } from 'preact/hooks';
import { type RunInput, withRun } from '../navigation';
import { signInByEmail } from '../session';
import { LoadingButtonView, showErrorAlert, useLoadingState } from '../ui';
import type { AccountViewProps } from './account-props';
import { leaveToHome, signInErrorMessage } from './sign-in-outcome';
import { TextFieldView } from './TextFieldView';

/** The e-mail sign-in form: e-mail, password and the "Sign in with e-mail" button. */
function LoginEmailViewInRun({
  userProfileModel,
  viewStackController,
  run: { shell, history },
}: AccountViewProps & RunInput) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { loading, setLoading } = useLoadingState();

  const signIn = () => {
    if (loading) return;
    setLoading(true);
    // The fields go as typed, empty ones too: the server is the one that judges them.
    void signInByEmail(userProfileModel, email, password, {
      success: () => {
        setLoading(false);
        leaveToHome(viewStackController, history);
      },
      error: (_request, status, errorText) => {
        setLoading(false);
        showErrorAlert(shell, signInErrorMessage(status, errorText));
      },
    });
  };

  return (
    <form
      class="login-email-view account-form"
      onSubmit={(event) => {
        event.preventDefault();
        signIn();
      }}
    >
      <TextFieldView kind="email" placeholder="your e-mail" value={email} onInput={setEmail} />
      <TextFieldView
        kind="current-password"
        placeholder="your password"
        value={password}
        onInput={setPassword}
      />
      <LoadingButtonView loading={loading} onTap={signIn} className="account-submit-button">
        Sign in with e-mail
      </LoadingButtonView>
    </form>
  );
}

export const LoginEmailView = withRun(LoginEmailViewInRun);
