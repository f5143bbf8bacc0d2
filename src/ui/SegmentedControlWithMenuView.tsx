import { type ComponentChildren, cloneElement, type VNode } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import {
  SegmentedControlChildView,
  SegmentedControlView,
  type SegmentedControlViewProps,
} from './SegmentedControlView';
import { Tappable } from './Tappable';
import { isEmulatedMouseEvent } from './tap-rule';

/** A tap target handed to the control: a segment or a side-menu entry. */
export type SegmentTarget = VNode<{ onTap?: (() => void) | undefined }>;

/** The side-menu panel of the segmented control. */
export function SegmentedControlSubmenuView({ children }: { children?: ComponentChildren }) {
  return <div class="submenu">{children}</div>;
}

/**
 * Closes the side menu at the end of any touch in the window. The listener comes one turn after
 * the menu opened, so the touch that opened it does not count, and goes when the menu closes.
 */
function useCloseOnAnyTouchEnd(isOpen: boolean, close: () => void): void {
  useEffect(() => {
    if (!isOpen) return;
    // Mouse releases close it too (a desktop browser), except those replaying a touch.
    const onMouseUp = () => {
      if (!isEmulatedMouseEvent()) close();
    };
    const timer = setTimeout(() => {
      window.addEventListener('touchend', close);
      window.addEventListener('mouseup', onMouseUp);
    }, 0);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('touchend', close);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [isOpen, close]);
}

/**
 * The segmented control with a menu button as its last position, which opens a side menu of
 * `hamburgerChilds`; a tapped entry runs its own action and closes the menu.
 */
export function SegmentedControlWithMenuView({
  hamburgerChilds,
  ...control
}: SegmentedControlViewProps & { hamburgerChilds: SegmentTarget[] }) {
  const [submenuVisible, setSubmenuVisible] = useState(false);
  const close = useCallback(() => setSubmenuVisible(false), []);
  useCloseOnAnyTouchEnd(submenuVisible, close);

  return (
    <SegmentedControlView
      {...control}
      menuCell={(width, selected) => (
        <SegmentedControlChildView
          className={selected ? 'segmented-control-menu selected' : 'segmented-control-menu'}
          width={width}
        >
          {/* A position of the control like the segments, so a tab of its list too. */}
          <Tappable
            label="Menu"
            role="tab"
            selected={selected}
            onTap={() => setSubmenuVisible((visible) => !visible)}
          >
            <i class="fa fa-bars" aria-hidden="true" />
          </Tappable>
        </SegmentedControlChildView>
      )}
      submenu={
        submenuVisible ? (
          <SegmentedControlSubmenuView key="submenu">
            {hamburgerChilds.map((entry, index) =>
              cloneElement(entry, {
                key: entry.key ?? index,
                onTap: () => {
                  entry.props.onTap?.();
                  close();
                },
              }),
            )}
          </SegmentedControlSubmenuView>
        ) : null
      }
    />
  );
}
