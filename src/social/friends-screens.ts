/** The friends tab, loaded as one chunk on first use. */
export { DashboardFriendsView } from './DashboardFriendsView';
