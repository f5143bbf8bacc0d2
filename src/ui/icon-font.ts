import { ICON_NAMES } from './icon-names';

/**
 * `name` when the bundled icon font has that icon ("fa-futbol-o"), else `fallback`: a name the
 * font lacks would draw an empty square.
 */
export function knownIconOr(name: string | undefined, fallback: string): string {
  return name?.startsWith('fa-') && ICON_NAMES.has(name.slice(3)) ? name : fallback;
}
