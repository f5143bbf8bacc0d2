import { AnimatedTransitionGroup } from '../motion';
import { memo } from '../ui';
import type { StackedView } from './stacked-view';

interface PopupStackViewProps {
  viewStack: StackedView[];
}

function PopupStackViewInner({ viewStack }: PopupStackViewProps) {
  // One wrapper for all popups: only the first one in drops in and only the last one out rises.
  return (
    <AnimatedTransitionGroup transitionName="popup" className="popup-container">
      {viewStack.length > 0 ? (
        <div key="popups" className="popup-inner-wrapper">
          {viewStack.map((view, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a popup's place in the stack is its identity
            <div key={`popv-${index}`} className={`popup-view popv-${index}`}>
              {view}
            </div>
          ))}
        </div>
      ) : null}
    </AnimatedTransitionGroup>
  );
}

/** The popups over the main stack, bottom first, the top one in front. */
export const PopupStackView = memo(PopupStackViewInner);
