import { isSameValue, memo } from '../ui';
import type { StackedView } from './stacked-view';

interface StackSubViewProps {
  className: string;
  style: Record<string, string>;
  /** Out of reach of the keyboard and of screen readers (a view that is not the visible one). */
  inert: boolean;
  children: StackedView;
}

function StackSubViewInner({ className, style, inert, children }: StackSubViewProps) {
  return (
    <div className={className} style={style} inert={inert}>
      {children}
    </div>
  );
}

/**
 * Inputs compared in depth; the child element by what it would render (type, key, props), live
 * records in its props by identity.
 */
export function sameStackSubViewProps(prev: StackSubViewProps, next: StackSubViewProps): boolean {
  return (
    prev.className === next.className &&
    prev.inert === next.inert &&
    isSameValue(prev.style, next.style) &&
    isSameValue(prev.children, next.children)
  );
}

/** One view of the main stack in its full-size, opaque wrapper. */
export const StackSubView = memo(StackSubViewInner, sameStackSubViewProps);
