import { useState } from 'preact/hooks';
import { type RunInput, withRun } from '../navigation';
import { registerAccount } from '../session';
import { LoadingButtonView, showErrorAlert, useLoadingState } from '../ui';
import type { AccountViewProps } from './account-props';
import { registrationErrorMessage } from './sign-in-outcome';
import { TextFieldView } from './TextFieldView';

/** The registration form: e-mail, nickname, password and the "Create my account" button. */
function RegisterEmailViewInRun({
  vent,
  userProfileModel,
  viewStackController,
  run: { shell, history },
}: AccountViewProps & RunInput) {
  const [email, setEmail] = useState('');
  const [nickname, setNickname] = useState('');
  const [password, setPassword] = useState('');
  const { loading, setLoading } = useLoadingState();

  const register = () => {
    if (loading) return;
    setLoading(true);
    // Signing out first makes the record new, so the save is a creation and carries nothing of
    // an earlier session.
    userProfileModel.logout();
    const registration = registerAccount(userProfileModel, {
      email,
      name: nickname,
      password,
      password_confirmation: password,
    });
    registration.then(
      () => {
        setLoading(false);
        viewStackController.emptyPopups();
        vent.trigger('stats:register:email');
        history.navigate('/', { trigger: true, replace: true });
      },
      (failure: unknown) => {
        setLoading(false);
        // The attempt leaves nothing in the session record nor in its stored copy; the form
        // keeps its texts for another try.
        userProfileModel.logout();
        showErrorAlert(shell, registrationErrorMessage(failure));
      },
    );
  };

  return (
    <form
      class="register-email-view account-form"
      onSubmit={(event) => {
        event.preventDefault();
        register();
      }}
    >
      <TextFieldView
        kind="email"
        placeholder="enter your e-mail"
        value={email}
        onInput={setEmail}
      />
      <TextFieldView
        kind="nickname"
        placeholder="choose a nickname"
        value={nickname}
        onInput={setNickname}
      />
      <TextFieldView
        kind="new-password"
        placeholder="enter your password"
        value={password}
        onInput={setPassword}
      />
      <LoadingButtonView loading={loading} onTap={register} className="account-submit-button">
        Create my account
      </LoadingButtonView>
    </form>
  );
}

export const RegisterEmailView = withRun(RegisterEmailViewInRun);
