import { dequal } from 'dequal';
import { memo } from '../ui';
import type { StackedView } from './stacked-view';

interface StackSubViewProps {
  className: string;
  style: Record<string, string>;
  children: StackedView;
}

function StackSubViewInner({ className, style, children }: StackSubViewProps) {
  return (
    <div className={className} style={style}>
      {children}
    </div>
  );
}

/**
 * Inputs compared in depth. The child element is compared by what it would render (type, key,
 * props), not as a rendered node, which carries the renderer's own bookkeeping.
 */
export function sameStackSubViewProps(prev: StackSubViewProps, next: StackSubViewProps): boolean {
  return (
    prev.className === next.className &&
    dequal(prev.style, next.style) &&
    prev.children.type === next.children.type &&
    prev.children.key === next.children.key &&
    dequal(prev.children.props, next.children.props)
  );
}

/** One view of the main stack in its full-size, opaque wrapper. */
export const StackSubView = memo(StackSubViewInner, sameStackSubViewProps);
