import { type ComponentChildren, cloneElement, isValidElement, toChildArray } from 'preact';
import { AnimatedTransitionGroup } from '../motion';
import { cx } from './class-names';

/** Inputs of `SegmentedControlView`. */
export interface SegmentedControlViewProps {
  /** The segments, left to right; each runs its own `onTap`. */
  children?: ComponentChildren;
  /** Position of the highlighted cell; the menu button, when present, is the last position. */
  selectedIndex: number;
  /** Extra style name, such as `small` for the compact look under screen headers. */
  className?: string | undefined;
}

/** What the control with a side menu (`SegmentedControlWithMenuView`) adds to the bar. */
export interface SegmentedControlMenuParts {
  /** The menu button's cell after the segments, drawn with the cells' width. */
  menuCell?: ((width: string, selected: boolean) => ComponentChildren) | undefined;
  /** The open side menu, or nothing. */
  submenu?: ComponentChildren;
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

/** A segment told to assistive technology as a tab, selected when highlighted. */
function asTab(segment: ComponentChildren, selected: boolean): ComponentChildren {
  return isValidElement(segment) ? cloneElement(segment, { role: 'tab', selected }) : segment;
}

/**
 * A bar of equal cells, the one at `selectedIndex` highlighted. The control never moves the
 * highlight itself: taps run the targets' own actions and the owner draws the control again.
 */
export function SegmentedControlView({
  children,
  selectedIndex,
  className,
  menuCell,
  submenu,
}: SegmentedControlViewProps & SegmentedControlMenuParts) {
  const segments = toChildArray(children);
  const width = segmentWidth(segments.length + (menuCell ? 1 : 0));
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
      {menuCell?.(width, selectedIndex === segments.length)}
      <AnimatedTransitionGroup transitionName="slide-from-side" className="submenu-holder">
        {submenu}
      </AnimatedTransitionGroup>
    </div>
  );
}
