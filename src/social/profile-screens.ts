/** The user profile with its read and sign-out, loaded as one chunk on first use. */
export { confirmSignOut, pushUserProfile, SIGN_OUT_QUESTION } from './profile-route';
