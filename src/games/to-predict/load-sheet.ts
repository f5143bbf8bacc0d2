type SheetScreens = typeof import('./to-predict-screens');

let sheetLoad: Promise<SheetScreens> | undefined;

/** Loads the sheet's chunk once; a failed load is forgotten, so the next opening tries again. */
export function loadToPredictSheet(): Promise<SheetScreens> {
  sheetLoad ??= import('./to-predict-screens').catch((cause: unknown) => {
    sheetLoad = undefined;
    throw cause;
  });
  return sheetLoad;
}
