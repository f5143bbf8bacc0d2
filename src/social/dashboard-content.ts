import { dequal } from 'dequal';
import type { ComponentChildren, VNode } from 'preact';
import { isValidElement } from 'preact';
import { Events } from '../core/event-bus';

function contentOf(children: ComponentChildren): VNode | null {
  return isValidElement(children) ? children : null;
}

function isSameInput(a: unknown, b: unknown): boolean {
  // Records, collections and the bus are live objects: the same one, or a different input. A
  // route that runs again builds a fresh collection, so the tab starts over from its filter even
  // when the user had switched it in place; comparing them by value would also walk every game.
  if (a instanceof Events || b instanceof Events) return a === b;
  return dequal(a, b);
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
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  if (keys.length !== Object.keys(propsB).length) return false;
  return keys.every((key) => Object.hasOwn(propsB, key) && isSameInput(propsA[key], propsB[key]));
}
