import type { StackedView } from './stacked-view';

/** What `StackView` shows: the list on screen, the index of the visible view, the last move. */
export interface StackState {
  /** The main stack list last received. */
  input: StackedView[];
  /** The list being shown; during a pop it still holds the popped view. */
  shown: StackedView[];
  visibleViewIndex: number;
  /** A slide that the next render starts: the pushed view coming in or the popped one going. */
  pendingSlide: 'push' | 'pop' | null;
}

/** The state of a stack that has just been given its first list. */
export function initialStackState(list: StackedView[]): StackState {
  return { input: list, shown: list, visibleViewIndex: 0, pendingSlide: null };
}

/** True when `list` holds the very views of `previous` under its top, and nothing else. */
function isPopOf(previous: StackedView[], list: StackedView[]): boolean {
  return (
    list.length === previous.length - 1 && list.every((view, index) => view === previous[index])
  );
}

/**
 * The state after the stack is given `list`. The views below the top, without the top, are a
 * pop, animated while the popped view is still shown (a pop still running gives up its popped
 * view at once); one view more is a push, shown off screen until it reports ready; any other
 * change is shown at once, among them an emptied stack with a new home screen that happens to
 * hold one view fewer.
 */
export function nextStackState(state: StackState, list: StackedView[]): StackState {
  if (list === state.input) return state;
  const oldSize = state.input.length;
  const newSize = list.length;
  if (isPopOf(state.input, list)) {
    if (newSize === 0) return { ...state, input: list };
    // A popped view that never slid in has nothing to slide out: drop it at once.
    if (state.visibleViewIndex <= newSize - 1) return showAtOnce(state, list);
    // The list before this pop still holds the popped view, shown until its slide has ended.
    const shown = state.input;
    return { input: list, shown, visibleViewIndex: newSize - 1, pendingSlide: 'pop' };
  }
  if (newSize === oldSize + 1) {
    return { ...state, input: list, shown: list, pendingSlide: null };
  }
  return showAtOnce(state, list);
}

function showAtOnce(state: StackState, list: StackedView[]): StackState {
  // Kept within the list, so that a stack that shrank by several views still shows its top.
  const visibleViewIndex = Math.max(0, Math.min(state.visibleViewIndex, list.length - 1));
  return { ...state, input: list, shown: list, visibleViewIndex, pendingSlide: null };
}

/** After the view `key` reports ready: the top view becomes the visible one if it is that view. */
export function stackStateAfterReady(state: StackState, key: unknown): StackState {
  // While a pop runs, the top view shown is the popped one: a late page of its list must not
  // slide it back in over a stack that no longer holds it.
  if (state.shown !== state.input) return state;
  const topIndex = state.shown.length - 1;
  const top = state.shown[topIndex];
  if (!top || top.key !== key || topIndex < 1 || state.visibleViewIndex === topIndex) return state;
  return { ...state, visibleViewIndex: topIndex, pendingSlide: 'push' };
}

/** Horizontal offset of the view at `index`: below the visible one -30%, above it 100%. */
export function subViewOffset(index: number, visibleViewIndex: number): string {
  if (index < visibleViewIndex) return '-30%';
  if (index > visibleViewIndex) return '100%';
  return '0%';
}
