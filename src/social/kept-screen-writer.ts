import { CONTENT_AREA_SELECTOR } from '../navigation';
import type { StoredGamesPage } from './stored-games-page';

const LAZY_PICTURES = 'img[loading="lazy"]';

/**
 * Lets the pictures of `copy` that were in view in `area` (its original) load as soon as the copy
 * is drawn: a lazily loaded picture waits for a frame to find out that it is in view, and the
 * client's start-up holds the frames back while it runs.
 */
function loadPicturesInViewAtOnce(area: Element, copy: Element): void {
  const viewHeight = area.ownerDocument.defaultView?.innerHeight ?? 0;
  const originals = [...area.querySelectorAll(LAZY_PICTURES)];
  const copies = copy.querySelectorAll(LAZY_PICTURES);
  originals.forEach((picture, index) => {
    if (picture.getBoundingClientRect().top < viewHeight) copies[index]?.removeAttribute('loading');
  });
}

/**
 * The markup of the content area `area` for the first script to draw, when it shows the games
 * dashboard alone with its rows: marked as kept (`from-storage`), without the spinner or a row's
 * highlight, its pictures in view loaded at once. Undefined while anything else shows.
 */
export function keptScreenMarkup(area: Element, keptRows: number): string | undefined {
  const isDashboardAlone =
    area.querySelectorAll('.stack-sub-view').length === 1 && !area.querySelector('.popup-view');
  if (!isDashboardAlone || !area.querySelector('.dashboard-view .event-list-item'))
    return undefined;
  const copy = area.cloneNode(true) as Element;
  loadPicturesInViewAtOnce(area, copy);
  for (const spinner of copy.querySelectorAll('.spinner')) spinner.remove();
  for (const list of copy.querySelectorAll('.event-collection-view')) {
    list.classList.add('from-storage');
    // Only the stored page's rows: a later page read by now (the strip reads on) would show at
    // the next start and then go, once the client draws the stored page.
    const lastKept = list.querySelectorAll('.event-list-item')[keptRows - 1];
    while (lastKept?.nextSibling) lastKept.nextSibling.remove();
  }
  for (const row of copy.querySelectorAll('.list-item-view.selected'))
    row.classList.remove('selected');
  return copy.innerHTML;
}

/** Keeps the markup of the games dashboard drawn now (`keepDrawnScreen`). */
export type KeptScreenWrite = typeof keepDrawnScreen;

/**
 * Keeps the markup of the games dashboard drawn now for the next start of `account`, when it
 * shows alone, with the `keptRows` rows of the stored page, and the page's root classes.
 */
export function keepDrawnScreen(
  storedGames: StoredGamesPage,
  account: string,
  keptRows: number,
): void {
  const area = document.querySelector(CONTENT_AREA_SELECTOR);
  const markup = area ? keptScreenMarkup(area, keptRows) : undefined;
  if (markup !== undefined) {
    storedGames.keepScreen(account, markup, document.documentElement.className);
  }
}
