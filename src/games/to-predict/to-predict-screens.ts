/**
 * The games still to predict, loaded as one chunk after the first screen: the strip above the
 * upcoming list, and the sheet with its route's placing.
 */
export { pushToPredictSheet } from './push-sheet';
export { ToPredictStripView } from './ToPredictStripView';
