/** The game page, loaded as one chunk on its first use. */

// The page's insight collections are made with the page: the router takes them from here.
export { getHistoryCollection, getStatisticsCollection } from '../records/event-loader';
export { EventPageView } from './EventPageView';
