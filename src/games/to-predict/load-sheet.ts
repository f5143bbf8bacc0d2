import { lazyChunk } from '../../core';

type ToPredictScreens = typeof import('./to-predict-screens');
type ToPredictStrip = typeof import('./ToPredictStripView');

/** The strip of the games still to predict above the upcoming list, after the first screen. */
export const loadToPredictStrip: () => Promise<ToPredictStrip> = lazyChunk(
  () => import('./ToPredictStripView'),
);

/** The sheet of every game still to predict, with its route's placing, on first use. */
export const loadToPredictScreens: () => Promise<ToPredictScreens> = lazyChunk(
  () => import('./to-predict-screens'),
);
