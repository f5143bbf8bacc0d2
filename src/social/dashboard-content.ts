import type { ComponentChildren, VNode } from 'preact';
import { isValidElement } from 'preact';
import { isSameValue } from '../ui';

function contentOf(children: ComponentChildren): VNode | null {
  return isValidElement(children) ? children : null;
}

/**
 * Whether two dashboard contents are the same: the same view type and key with equal inputs,
 * field by field (plain values by value, live records by identity).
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
  // A route that runs again builds a fresh collection, which is a different input: the tab starts
  // over from its filter even when the user had switched it in place.
  return isSameValue(a.props, b.props);
}
