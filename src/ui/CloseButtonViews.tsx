import type { EventBus } from '../core';
import { Tappable } from './Tappable';

/** A round button with a circled cross at the top right of its container; raises "close-click". */
export function CloseButtonRightView({ vent }: { vent: EventBus }) {
  return (
    <Tappable
      as="button"
      className="close-button-right"
      label="Close"
      onTap={() => vent.trigger('close-click')}
    >
      <i class="fa fa-times-circle" aria-hidden="true" />
    </Tappable>
  );
}

/** A grey cross at the top left of its container; raises "close-click". */
export function CloseButtonLeftView({ vent }: { vent: EventBus }) {
  return (
    <Tappable
      as="button"
      className="close-button-left"
      label="Close"
      onTap={() => vent.trigger('close-click')}
    >
      <i class="fa fa-times" aria-hidden="true" />
    </Tappable>
  );
}
