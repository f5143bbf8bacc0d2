import { useEffect, useRef } from 'preact/hooks';
import type { EventBus } from '../core';
import { Tappable } from './Tappable';

/**
 * What a close button raises "close-click" by: its tap, and Escape pressed while the focus lies in
 * the popup that holds the button's `icon` (only the top popup can hold the focus).
 */
function useClose(vent: EventBus) {
  const icon = useRef<HTMLElement>(null);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const popup = icon.current?.closest('.popup-view');
      if (event.key === 'Escape' && event.target instanceof Node && popup?.contains(event.target)) {
        vent.trigger('close-click');
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [vent]);
  return { icon, close: () => vent.trigger('close-click') };
}

/** A round button with a circled cross at the top right of its container; raises "close-click". */
export function CloseButtonRightView({ vent }: { vent: EventBus }) {
  const { icon, close } = useClose(vent);
  return (
    <Tappable as="button" className="close-button-right" label="Close" onTap={close}>
      <i ref={icon} class="fa fa-times-circle" aria-hidden="true" />
    </Tappable>
  );
}

/** A grey cross at the top left of its container; raises "close-click". */
export function CloseButtonLeftView({ vent }: { vent: EventBus }) {
  const { icon, close } = useClose(vent);
  return (
    <Tappable as="button" className="close-button-left" label="Close" onTap={close}>
      <i ref={icon} class="fa fa-times" aria-hidden="true" />
    </Tappable>
  );
}
