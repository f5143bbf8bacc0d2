/** The user profile, loaded as one chunk on first use. */
export { ProfileUnavailableView } from './ProfileUnavailableView';
export { UserProfileView } from './UserProfileView';
