/** The sign-in screens, loaded as one chunk on first use. */
export { LoginView } from './LoginView';
export { RegisterView } from './RegisterView';
