/** The sign-in screens and their routes' handlers, loaded as one chunk on first use. */
export { LoginView } from './LoginView';
export { RegisterView } from './RegisterView';
export { signInRouteHandlers } from './sign-in-routes';
