import type { EventBus } from '../core';
import { PopupHeaderView, ScreenMessageView } from '../ui';

/** What stands in a battle popup whose battle could not be read. */
export const BATTLE_NOT_READ_TEXT =
  'The battle could not be loaded. Check your connection and try again.';

/** Inputs of `PopupReadFailureView`. */
export interface PopupReadFailureViewProps {
  vent: EventBus;
  /** The popup's title, as the popup that could not open has it. */
  title: string;
  /** Reads again and opens the popup in this one's place. */
  onRetry: () => void;
  onHome: () => void;
}

/** A battle popup that could not open: its header's close cross, the reason and a retry. */
export function PopupReadFailureView({ vent, title, onRetry, onHome }: PopupReadFailureViewProps) {
  return (
    <div class="popup-read-failure">
      <PopupHeaderView vent={vent} title={title} />
      <ScreenMessageView message={BATTLE_NOT_READ_TEXT} onRetry={onRetry} onHome={onHome} />
    </div>
  );
}
