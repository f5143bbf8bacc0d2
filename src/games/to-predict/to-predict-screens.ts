/**
 * The sheet of the games still to predict with its route's placing, loaded as one chunk on first
 * use; the strip above the upcoming list comes in a chunk of its own (load-sheet.ts).
 */
export { pushToPredictSheet } from './push-sheet';
