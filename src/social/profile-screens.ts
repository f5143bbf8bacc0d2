/** The user profile with its read and sign-out, loaded as one chunk on first use. */
// The Battles and Fan of tabs draw the fanable rows, whose look comes with the fanables' styles.
import '../styles/fanables.css';

export {
  confirmSignOut,
  profileRouteHandlers,
  SIGN_OUT_QUESTION,
} from './profile-route';
