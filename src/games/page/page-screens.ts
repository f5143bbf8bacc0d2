/** The game page, loaded as one chunk with the opening of its route (event-opening.ts). */

// The page's insight collections are made with the page: the opening takes them from here.
export { getHistoryCollection, getStatisticsCollection } from '../records/event-loader';
export { EventPageView } from './EventPageView';
