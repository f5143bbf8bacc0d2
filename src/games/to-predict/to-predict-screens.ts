/** The sheet of every game still to predict, loaded as one chunk on its first use. */
export { ToPredictSheetView } from './ToPredictSheetView';
