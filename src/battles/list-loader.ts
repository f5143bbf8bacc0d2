import { lazyChunk } from '../core';

/** The battle lists, loaded on first use. */
export const loadListScreens = lazyChunk(() => import('./list-screens'));

/** The battles of a team or tournament, the content of its page's "battles" sub-view. */
export const loadBattlesContent = () => loadListScreens().then((screens) => screens.BattlesView);
