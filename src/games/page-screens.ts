/** The game page, loaded as one chunk on its first use. */
export { EventPageView } from './EventPageView';
