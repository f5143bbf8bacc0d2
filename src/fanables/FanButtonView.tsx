import { useRef, useState } from 'preact/hooks';
import { type ApiFanableJSON, Model } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { cx, type DeepReadonly, Tappable } from '../ui';
import { addFanRecord, removeFanRecord } from './fan-membership';

/** Inputs of `FanButtonView`. */
export interface FanButtonViewProps {
  vent: EventBus;
  fanableType: 'Team' | 'Tournament';
  /** The team or tournament record of a catalogue row. */
  fanable: DeepReadonly<ApiFanableJSON>;
}

/**
 * The fan toggle of a catalogue row: "Become a fan" while the user is not one, a red heart while
 * they are. It keeps its own membership from the record it was first shown with; a touch on it
 * never reaches the row. A tap waits for the previous one's request to complete.
 */
function FanButtonViewInRun({
  vent,
  fanableType,
  fanable,
  run: { shell, client },
}: FanButtonViewProps & RunInput) {
  const [fanId, setFanId] = useState(fanable.fan_id);
  const isBusy = useRef(false);

  const toggle = async () => {
    const id = fanable.id;
    if (isBusy.current || id === undefined) return;
    isBusy.current = true;
    try {
      if (fanId === undefined) {
        vent.trigger(
          'stats:fan:add',
          new Model(client, { fanable_type: fanableType, title: fanable.title }),
        );
        const added = await addFanRecord(client, id, fanableType, shell);
        if (added !== undefined) setFanId(added);
      } else if (await removeFanRecord(client, fanId, shell)) {
        setFanId(undefined);
      }
    } finally {
      isBusy.current = false;
    }
  };

  const isFan = fanId !== undefined;
  return (
    <Tappable
      as="button"
      className={cx('fan-button', isFan && 'fan')}
      stopTouchPropagation
      label={isFan ? 'Stop being a fan' : undefined}
      onTap={() => void toggle()}
    >
      <i class={`fa ${isFan ? 'fa-heart' : 'fa-heart-o'}`} aria-hidden="true" />
      {isFan ? null : ' Become a fan'}
    </Tappable>
  );
}

export const FanButtonView = withRun(FanButtonViewInRun);
