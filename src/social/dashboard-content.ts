import { dequal } from 'dequal';
import type { ComponentChildren, VNode } from 'preact';
import { isValidElement } from 'preact';

function contentOf(children: ComponentChildren): VNode | null {
  return isValidElement(children) ? children : null;
}

/**
 * Whether two dashboard contents are the same in value: the same view type with equal inputs,
 * field by field. A fresh, still empty collection of the same owner and filter equals the last
 * one, so going to the route already shown draws nothing anew.
 */
export function isSameDashboardContent(
  previous: ComponentChildren,
  next: ComponentChildren,
): boolean {
  if (previous === next) return true;
  const a = contentOf(previous);
  const b = contentOf(next);
  if (a === null || b === null) return a === b;
  if (a.type !== b.type || a.key !== b.key) return false;
  try {
    return dequal(a.props, b.props);
  } catch (error) {
    // Two distinct filled collections whose games point back at them make the comparison
    // recurse without end; such inputs are different lists anyway.
    if (error instanceof RangeError) return false;
    throw error;
  }
}
