import {
  type ComponentChildren,
  cloneElement,
  isValidElement,
  toChildArray,
  type VNode,
} from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { AnimatedTransitionGroup } from '../motion';
import { cx } from './class-names';
import { Tappable } from './Tappable';
import { isEmulatedMouseEvent } from './tap-rule';

/** A tap target handed to the control: a segment or a side-menu entry. */
export type SegmentTarget = VNode<{ onTap?: (() => void) | undefined }>;

/** Inputs of `SegmentedControlView`. */
export interface SegmentedControlViewProps {
  /** The segments, left to right; each runs its own `onTap`. */
  children?: ComponentChildren;
  /** Position of the highlighted cell; the menu button, when present, is the last position. */
  selectedIndex: number;
  /** Extra style name, such as `small` for the compact look under screen headers. */
  className?: string | undefined;
  /** The side menu's entries; their presence adds the menu button. */
  hamburgerChilds?: SegmentTarget[] | undefined;
}

/** The width of each of `cellCount` equal cells, as an unrounded percentage. */
export function segmentWidth(cellCount: number): string {
  return `${100 / cellCount}%`;
}

/** One cell of the segmented control. */
export function SegmentedControlChildView({
  className,
  width,
  children,
}: {
  className?: string | undefined;
  width: string;
  children?: ComponentChildren;
}) {
  return (
    <div class={cx('segmented-control-child', className)} style={{ width }} role="none">
      {children}
    </div>
  );
}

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

/** A segment told to assistive technology as a tab, selected when highlighted. */
function asTab(segment: ComponentChildren, selected: boolean): ComponentChildren {
  return isValidElement(segment) ? cloneElement(segment, { role: 'tab', selected }) : segment;
}

/**
 * A bar of equal cells, the one at `selectedIndex` highlighted, with an optional menu button that
 * opens a side menu. The control never moves the highlight itself: taps run the targets' own
 * actions and the owner draws the control again.
 */
export function SegmentedControlView({
  children,
  selectedIndex,
  className,
  hamburgerChilds,
}: SegmentedControlViewProps) {
  const [submenuVisible, setSubmenuVisible] = useState(false);
  const close = useCallback(() => setSubmenuVisible(false), []);
  useCloseOnAnyTouchEnd(submenuVisible, close);

  const segments = toChildArray(children);
  const hasMenu = hamburgerChilds !== undefined;
  const width = segmentWidth(segments.length + (hasMenu ? 1 : 0));
  const selectedWhen = (index: number) => (index === selectedIndex ? 'selected' : undefined);

  return (
    <div class={cx('segmented-control', className)} role="tablist">
      {segments.map((segment, index) => (
        // Segments are positional: the owner gives them in a fixed order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <SegmentedControlChildView key={index} className={selectedWhen(index)} width={width}>
          {asTab(segment, index === selectedIndex)}
        </SegmentedControlChildView>
      ))}
      {hasMenu ? (
        <SegmentedControlChildView
          className={cx('segmented-control-menu', selectedWhen(segments.length))}
          width={width}
        >
          {/* A position of the control like the segments, so a tab of its list too. */}
          <Tappable
            label="Menu"
            role="tab"
            selected={selectedIndex === segments.length}
            onTap={() => setSubmenuVisible((visible) => !visible)}
          >
            <i class="fa fa-bars" aria-hidden="true" />
          </Tappable>
        </SegmentedControlChildView>
      ) : null}
      <AnimatedTransitionGroup transitionName="slide-from-side" className="submenu-holder">
        {submenuVisible && hamburgerChilds ? (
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
        ) : null}
      </AnimatedTransitionGroup>
    </div>
  );
}
