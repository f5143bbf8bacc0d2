import { lazyChunk } from '../core';

/** The effects' player module. */
export type TransitionPlayer = typeof import('./transition-player');

let loaded: TransitionPlayer | undefined;

/**
 * The effects and their player, loaded with the first transition: the first screen is drawn
 * without any. A failed load is forgotten, so that the next transition tries again.
 */
export const loadTransitionPlayer = lazyChunk(() =>
  import('./transition-player').then((player) => {
    loaded = player;
    return player;
  }),
);

/** The player once it has been loaded; undefined before. */
export function loadedTransitionPlayer(): TransitionPlayer | undefined {
  return loaded;
}
