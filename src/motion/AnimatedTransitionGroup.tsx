import { type ComponentChildren, h, type Key, toChildArray, type VNode } from 'preact';
import { useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { prefersReducedMotion, withoutMovement } from './reduced-motion';
import {
  phaseDuration,
  resolveTransitionEffect,
  type TransitionEffect,
} from './transition-effects';

interface AnimatedTransitionChildProps {
  transitionName: string;
  children: ComponentChildren;
  /** Set once the child has left the group: runs the leave animation, then `onLeft`. */
  isLeaving?: boolean;
  onLeft?: () => void;
}

function runPhase(element: Element, effect: TransitionEffect, phase: 'enter' | 'leave'): Animation {
  const played = prefersReducedMotion() ? withoutMovement(effect) : effect;
  // A leaving element holds its last frame until it is removed, so it cannot flash back.
  const fill = phase === 'leave' ? 'forwards' : 'none';
  return element.animate(played[phase].keyframes, { duration: phaseDuration(played, phase), fill });
}

/** Wraps one child and plays the named effect's enter animation on mount, its leave when leaving. */
export function AnimatedTransitionChild({
  transitionName,
  children,
  isLeaving = false,
  onLeft,
}: AnimatedTransitionChildProps) {
  const ref = useRef<HTMLDivElement>(null);
  const effect = useMemo(() => resolveTransitionEffect(transitionName), [transitionName]);
  const onLeftRef = useRef(onLeft);
  onLeftRef.current = onLeft;

  // Layout effects, so that the first frame painted is already the animation's first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the enter animation runs on mount only
  useLayoutEffect(() => {
    if (ref.current) runPhase(ref.current, effect, 'enter');
  }, []);

  useLayoutEffect(() => {
    if (!isLeaving || !ref.current) return;
    const animation = runPhase(ref.current, effect, 'leave');
    animation.onfinish = () => onLeftRef.current?.();
    return () => animation.cancel();
  }, [isLeaving, effect]);

  return (
    // A leaving child is out of reach of the keyboard and of screen readers while it goes.
    <div
      ref={ref}
      className={isLeaving ? 'transition-child leaving' : 'transition-child'}
      inert={isLeaving}
    >
      {children}
    </div>
  );
}

interface AnimatedTransitionGroupProps {
  transitionName: string;
  children?: ComponentChildren;
  className?: string;
  /** The element that holds the children ("div" unless given). */
  component?: string;
}

interface Entry {
  key: Key;
  vnode: VNode;
  isLeaving: boolean;
}

/**
 * The children that take part: a child's key is what tells its leaving from another's entering,
 * so a child without one cannot be shown. Development builds say so instead of dropping it unseen.
 */
function keyedChildren(children: ComponentChildren): VNode[] {
  return toChildArray(children).filter((child): child is VNode => {
    if (typeof child !== 'object') return false;
    if (child.key != null) return true;
    if (import.meta.env.DEV) {
      console.warn('A child of a transition group has no key and is not shown:', child.type);
    }
    return false;
  });
}

/**
 * Keeps the leaving entries of `previous` at their places among the `current` children, so that
 * a child that goes stays where it was until its leave animation has finished.
 */
function mergeEntries(previous: Entry[], current: VNode[]): Entry[] {
  const currentKeys = new Set(current.map((vnode) => vnode.key));
  const merged: Entry[] = [];
  let next = 0;
  for (const entry of previous) {
    if (currentKeys.has(entry.key)) {
      const position = current.findIndex((vnode) => vnode.key === entry.key);
      for (; next <= position; next++) {
        const vnode = current[next] as VNode;
        merged.push({ key: vnode.key, vnode, isLeaving: false });
      }
    } else {
      merged.push({ ...entry, isLeaving: true });
    }
  }
  for (; next < current.length; next++) {
    const vnode = current[next] as VNode;
    merged.push({ key: vnode.key, vnode, isLeaving: false });
  }
  return merged;
}

/**
 * Plays the named effect on each keyed child: enter when it appears (also at the first render),
 * leave when it goes; a leaving child stays rendered until its leave animation completes.
 */
export function AnimatedTransitionGroup({
  transitionName,
  children,
  className,
  component = 'div',
}: AnimatedTransitionGroupProps) {
  const entriesRef = useRef<Entry[]>([]);
  const departedRef = useRef(new Set<Key>());
  const [, forceRender] = useReducer((n: number) => n + 1, 0);

  const current = keyedChildren(children);
  const entries = mergeEntries(entriesRef.current, current).filter(
    (entry) => !(entry.isLeaving && departedRef.current.has(entry.key)),
  );
  // Every departed entry is now dropped, or back among the children.
  departedRef.current.clear();
  entriesRef.current = entries;

  const onLeft = (key: Key) => {
    departedRef.current.add(key);
    forceRender(0);
  };

  return h(
    component,
    { className },
    entries.map((entry) => (
      <AnimatedTransitionChild
        key={entry.key}
        transitionName={transitionName}
        isLeaving={entry.isLeaving}
        onLeft={() => onLeft(entry.key)}
      >
        {entry.vnode}
      </AnimatedTransitionChild>
    )),
  );
}
