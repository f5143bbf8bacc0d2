import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { EventBus } from '../core';
import { PopupStackView } from './PopupStackView';
import { POPUP_CLOSED_DELAY_MS, popupCountEvents } from './popup-count';
import { StackView } from './StackView';
import type { SessionProfile } from './session-profile';
import type { StackedView } from './stacked-view';

interface ApplicationLayoutViewProps {
  vent: EventBus;
  viewStack: StackedView[];
  popupViewStack: StackedView[];
  userProfileModel: SessionProfile;
  hasHeader: boolean;
}

/** The whole screen: the main stack with its header, and the popups over it. */
export function ApplicationLayoutView({
  vent,
  viewStack,
  popupViewStack,
  userProfileModel,
  hasHeader,
}: ApplicationLayoutViewProps) {
  const popupCount = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Raised right after the render that changed the count, so listeners see the new screen.
  useLayoutEffect(() => {
    const { now, isClosedLater } = popupCountEvents(popupCount.current, popupViewStack.length);
    popupCount.current = popupViewStack.length;
    for (const name of now) vent.trigger(name);
    if (!isClosedLater) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      vent.trigger('popup-closed');
    }, POPUP_CLOSED_DELAY_MS);
    timers.current.add(timer);
  }, [vent, popupViewStack]);

  return (
    <div className={hasHeader ? 'layout with-header' : 'layout'}>
      <StackView
        vent={vent}
        hasHeader={hasHeader}
        userProfileModel={userProfileModel}
        inert={popupViewStack.length > 0}
      >
        {viewStack}
      </StackView>
      <PopupStackView viewStack={popupViewStack} />
    </div>
  );
}
