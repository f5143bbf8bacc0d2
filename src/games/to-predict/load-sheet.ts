type ToPredictScreens = typeof import('./to-predict-screens');

let screensLoad: Promise<ToPredictScreens> | undefined;

/**
 * Loads the chunk of the games still to predict (the strip above the upcoming list and the sheet)
 * once, after the first screen; a failed load is forgotten, so the next use tries again.
 */
export function loadToPredictScreens(): Promise<ToPredictScreens> {
  screensLoad ??= import('./to-predict-screens').catch((cause: unknown) => {
    screensLoad = undefined;
    throw cause;
  });
  return screensLoad;
}
