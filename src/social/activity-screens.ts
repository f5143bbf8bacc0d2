/** The activity tab, loaded as one chunk on first use (it brings the markup sanitiser). */
export { DashboardActivityView } from './DashboardActivityView';
