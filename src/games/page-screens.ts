/** The game page, loaded as one chunk on its first use. */
export { EventPageView } from './EventPageView';
// The page's insight collections are made with the page: the router takes them from here.
export { getHistoryCollection, getStatisticsCollection } from './event-loader';
