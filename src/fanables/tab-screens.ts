/** The "Fan of" tab with its catalogues, loaded as one chunk on first use. */
import '../styles/fanables.css';

export { DashboardFanablesView } from './DashboardFanablesView';
