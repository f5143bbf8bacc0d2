/** What a change of the popup count raises: at once, and 250 ms later. */
export interface PopupCountEvents {
  now: Array<'popup-showing' | 'all-popups-closed'>;
  isClosedLater: boolean;
}

/** The delay of "popup-closed" after a popup went. */
export const POPUP_CLOSED_DELAY_MS = 250;

/** The events of a change of the popup count from `previous` to `current`. */
export function popupCountEvents(previous: number, current: number): PopupCountEvents {
  if (current > previous) {
    return { now: current === 1 ? ['popup-showing'] : [], isClosedLater: false };
  }
  if (current < previous) {
    return { now: current === 0 ? ['all-popups-closed'] : [], isClosedLater: true };
  }
  return { now: [], isClosedLater: false };
}
