import { type ComponentChildren, h, type Key, toChildArray, type VNode } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { KEPT_SCREEN_CLASS } from '../core';
import { loadedTransitionPlayer, loadTransitionPlayer, type TransitionPlayer } from './player-load';

interface AnimatedTransitionChildProps {
  transitionName: string;
  children: ComponentChildren;
  /** Drawn with the group's first drawing: shown at once when it takes over kept markup. */
  isFirstDrawing: boolean;
  /** Set once the child has left the group: runs the leave animation, then `onLeft`. */
  isLeaving?: boolean;
  onLeft?: () => void;
}

/** The marker of a child that has left the group and plays its leave animation. */
const LEAVING_CLASS = 'leaving';

function warnNotLoaded(cause: unknown): void {
  console.warn('The transition effects could not be loaded', cause);
}

/**
 * Plays the enter animation on `element`. A child of the group's first drawing that takes over
 * markup kept from the last run is on screen already and shows as it is: fading it in would
 * flash it. Before the effects are loaded, a child is held out of sight until they arrive, so
 * that it never shows before its enter, and shows without one when they cannot be loaded or it
 * has begun to leave meanwhile.
 */
function enter(element: HTMLElement, transitionName: string, isFirstDrawing: boolean): void {
  if (isFirstDrawing && element.closest(`.${KEPT_SCREEN_CLASS}`)) return;
  const player = loadedTransitionPlayer();
  if (player) {
    player.playPhase(element, transitionName, 'enter');
    return;
  }
  element.style.opacity = '0';
  loadTransitionPlayer().then(
    (loaded) => {
      element.style.opacity = '';
      if (element.isConnected && !element.classList.contains(LEAVING_CLASS)) {
        loaded.playPhase(element, transitionName, 'enter');
      }
    },
    (cause: unknown) => {
      element.style.opacity = '';
      warnNotLoaded(cause);
    },
  );
}

/**
 * Plays the leave animation on `element`, then calls `onLeft`; without the effects, once they
 * have loaded, or at once when they cannot be. Returns what stops it.
 */
function leave(element: HTMLElement, transitionName: string, onLeft: () => void): () => void {
  let animation: Animation | undefined;
  let isStopped = false;
  const play = (player: TransitionPlayer) => {
    if (isStopped) return;
    animation = player.playPhase(element, transitionName, 'leave');
    animation.onfinish = onLeft;
  };
  const player = loadedTransitionPlayer();
  if (player) play(player);
  else {
    loadTransitionPlayer().then(play, (cause: unknown) => {
      warnNotLoaded(cause);
      if (!isStopped) onLeft();
    });
  }
  return () => {
    isStopped = true;
    animation?.cancel();
  };
}

/** Wraps one child and plays the named effect's enter animation on mount, its leave when leaving. */
function AnimatedTransitionChild({
  transitionName,
  children,
  isFirstDrawing,
  isLeaving = false,
  onLeft,
}: AnimatedTransitionChildProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onLeftRef = useRef(onLeft);
  onLeftRef.current = onLeft;

  // Layout effects, so that the first frame painted is already the animation's first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the enter animation runs on mount only
  useLayoutEffect(() => {
    if (ref.current) enter(ref.current, transitionName, isFirstDrawing);
  }, []);

  useLayoutEffect(() => {
    if (!isLeaving || !ref.current) return;
    return leave(ref.current, transitionName, () => onLeftRef.current?.());
  }, [isLeaving, transitionName]);

  return (
    // A leaving child is out of reach of the keyboard and of screen readers while it goes.
    <div
      ref={ref}
      className={isLeaving ? `transition-child ${LEAVING_CLASS}` : 'transition-child'}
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
 * Plays the named effect on each keyed child: enter when it appears (also at the first render,
 * unless it takes over kept markup), leave when it goes; a leaving child stays rendered until its leave
 * animation completes.
 */
export function AnimatedTransitionGroup({
  transitionName,
  children,
  className,
  component = 'div',
}: AnimatedTransitionGroupProps) {
  const entriesRef = useRef<Entry[] | null>(null);
  const departedRef = useRef(new Set<Key>());
  const [, forceRender] = useReducer((n: number) => n + 1, 0);

  const current = keyedChildren(children);
  const isFirstDrawing = entriesRef.current === null;
  const entries = mergeEntries(entriesRef.current ?? [], current).filter(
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
        isFirstDrawing={isFirstDrawing}
        isLeaving={entry.isLeaving}
        onLeft={() => onLeft(entry.key)}
      >
        {entry.vnode}
      </AnimatedTransitionChild>
    )),
  );
}
