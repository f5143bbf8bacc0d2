import '../styles/account.css';

export type { AccountSession, AccountViewProps } from './account-props';
export { AuthRouter } from './auth-router';
export { LoginEmailView } from './LoginEmailView';
export { LoginFBView, type LoginFBViewProps } from './LoginFBView';
export { LoginView } from './LoginView';
export { RegisterEmailView } from './RegisterEmailView';
export { RegisterView } from './RegisterView';
export { facebookAccessToken, leaveToHome, signInErrorMessage } from './sign-in-outcome';
export { isSignInPopup } from './sign-in-popups';
