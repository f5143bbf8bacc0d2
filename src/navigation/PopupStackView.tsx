import { AnimatedTransitionGroup } from '../motion';
import { memo } from '../ui';
import { focusedControl, moveFocus } from './focus-move';
import type { StackedView } from './stacked-view';

interface PopupStackViewProps {
  viewStack: StackedView[];
}

/**
 * The focus goes into a popup's frame as it opens, and back to where it was once the popup has
 * gone (after its leave animation, when it was the last one).
 */
function takeFocus(frame: HTMLDivElement | null): () => void {
  const opener = focusedControl();
  if (frame) moveFocus(frame);
  return () => opener?.focus();
}

function PopupStackViewInner({ viewStack }: PopupStackViewProps) {
  // One wrapper for all popups: only the first one in drops in and only the last one out rises.
  return (
    <AnimatedTransitionGroup transitionName="popup" className="popup-container">
      {viewStack.length > 0 ? (
        <div key="popups" className="popup-inner-wrapper">
          {viewStack.map((view, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a popup's place in the stack is its identity
              key={`popv-${index}`}
              className={`popup-view popv-${index}`}
              role="dialog"
              ref={takeFocus}
              inert={index < viewStack.length - 1}
            >
              {view}
            </div>
          ))}
        </div>
      ) : null}
    </AnimatedTransitionGroup>
  );
}

/**
 * The popups over the main stack, bottom first, the top one in front; only the top one is in reach
 * of the keyboard and of screen readers.
 */
export const PopupStackView = memo(PopupStackViewInner);
