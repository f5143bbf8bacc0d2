import { type RunInput, withRun } from '../navigation';
import { signInWithFacebook } from '../session';
import { LoadingButtonView, showErrorAlert, useLoadingState } from '../ui';
import type { AccountViewProps } from './account-props';
import { facebookAccessToken, leaveToHome } from './sign-in-outcome';

/** Inputs of `LoginFBView`: the screen's inputs and the button's label. */
export interface LoginFBViewProps extends AccountViewProps {
  label: string;
}

const facebookPermissions = ['public_profile', 'email'];

/** The Facebook button: signs in through the shell's Facebook service, then with our server. */
function LoginFBViewInRun({
  label,
  vent,
  userProfileModel,
  viewStackController,
  run: { shell, history },
}: LoginFBViewProps & RunInput) {
  const { loading, setLoading } = useLoadingState();

  const failToReachFacebook = () => {
    setLoading(false);
    showErrorAlert(shell, 'Failed to access your Facebook profile data');
  };

  const signIn = () => {
    setLoading(true);
    // A desktop browser has no Facebook service: that is a failure to reach Facebook as well.
    const facebook = shell.facebook;
    if (!facebook) {
      failToReachFacebook();
      return;
    }
    facebook.login(
      facebookPermissions,
      (reply) => {
        const token = facebookAccessToken(reply);
        if (token === undefined) {
          failToReachFacebook();
          return;
        }
        void signInWithFacebook(userProfileModel, token, {
          success: () => {
            setLoading(false);
            vent.trigger('stats:register:facebook');
            leaveToHome(viewStackController, history);
          },
          error: () => {
            setLoading(false);
            showErrorAlert(shell, 'Failed to authenticate with Facebook');
          },
        });
      },
      failToReachFacebook,
    );
  };

  return (
    <div class="login-fb-view">
      <LoadingButtonView loading={loading} onTap={signIn} className="facebook-button">
        <i class="fa fa-facebook" aria-hidden="true" />
        <span class="facebook-button-label">{label}</span>
      </LoadingButtonView>
    </div>
  );
}

export const LoginFBView = withRun(LoginFBViewInRun);
