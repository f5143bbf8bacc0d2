import type { Key } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { EventBus } from '../core';
import { prefersReducedMotion } from '../motion';
import { memo } from '../ui';
import { focusedControl, moveFocus } from './focus-move';
import { StackChildListView } from './StackChildListView';
import type { SessionProfile } from './session-profile';
import { stackSlide } from './stack-slide';
import {
  initialStackState,
  nextStackState,
  type StackState,
  stackStateAfterReady,
} from './stack-state';
import type { StackedView } from './stacked-view';
import { ViewStackHeaderView } from './ViewStackHeaderView';

/** The control that had the focus when a view was pushed, by the view's wrapper. */
const openers = new WeakMap<Element, HTMLElement | null>();

/** The popped view goes, and the end events are raised, this long after the slide completes. */
const AFTER_SLIDE_MS = 20;
/** End offsets are written directly this long after the slide's end, in case it never completes. */
const SETTLE_AFTER_MS = 100;

interface StackViewProps {
  vent: EventBus;
  hasHeader: boolean;
  userProfileModel: SessionProfile;
  /** Out of reach of the keyboard and of screen readers, header and all (a popup shows over it). */
  inert: boolean;
  children: StackedView[];
}

interface ScreenProps {
  title?: string;
  subTitle?: string;
}

function StackViewInner({ vent, hasHeader, userProfileModel, inert, children }: StackViewProps) {
  const stateRef = useRef<StackState | null>(null);
  stateRef.current = stateRef.current
    ? nextStackState(stateRef.current, children)
    : initialStackState(children);
  const state = stateRef.current;
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const slideCount = useRef(0);

  const later = useCallback((callback: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      callback();
    }, delay);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const onPushedSubviewReady = useCallback((key: Key) => {
    const current = stateRef.current;
    if (!current) return;
    const next = stackStateAfterReady(current, key);
    if (next === current) return;
    stateRef.current = next;
    forceRender(0);
  }, []);

  // Before paint, so that the first frame shown is the slide's first frame.
  useLayoutEffect(() => {
    if (!state.pendingSlide) return;
    stateRef.current = { ...(stateRef.current ?? state), pendingSlide: null };
    const isPop = state.pendingSlide === 'pop';
    const slideNumber = ++slideCount.current;
    const size = state.shown.length;
    const find = (index: number) =>
      listRef.current?.querySelector<HTMLElement>(
        `:scope > .stack-child-list > .stack-sub-${index}`,
      );
    const top = find(size - 1);
    const under = find(size - 2);
    if (!top) return;
    // Read at once: the views below are inert now, and the browser soon takes the focus off them.
    const focused = focusedControl();
    if (!isPop) openers.set(top, focused);
    const slide = stackSlide(isPop, prefersReducedMotion());
    const options = { duration: slide.duration, easing: slide.easing };
    const topSlide = top.animate(slide.top, options);
    if (under) under.animate(slide.under, options);
    topSlide.onfinish = () =>
      later(() => {
        // A keyboard or screen reader user goes on in the view now shown; a pop returns to the
        // control that opened the popped view. Without a focus before (a touch), none now.
        if (isPop) {
          // A later slide that is still running keeps the views it animates.
          const current = stateRef.current;
          if (current && slideNumber === slideCount.current) {
            stateRef.current = { ...current, shown: current.input };
            forceRender(0);
            if (focused && under) moveFocus(under, openers.get(top));
          }
        } else {
          if (focused && slideNumber === slideCount.current) moveFocus(top);
          vent.trigger('view-stack-push-transition-end');
        }
        vent.trigger('view-stack-transition-end');
      }, AFTER_SLIDE_MS);
    later(() => {
      // A later slide places the views itself; these offsets would move what it shows.
      if (slideNumber !== slideCount.current) return;
      top.style.transform = `translateX(${slide.topEnd})`;
      if (under) under.style.transform = `translateX(${slide.underEnd})`;
    }, slide.duration + SETTLE_AFTER_MS);
  });

  const visibleProps = (state.shown[state.visibleViewIndex]?.props ?? {}) as ScreenProps;

  return (
    <div className="stack-view" ref={listRef} inert={inert}>
      {hasHeader && (
        <ViewStackHeaderView
          vent={vent}
          userProfileModel={userProfileModel}
          title={visibleProps.title}
          subTitle={visibleProps.subTitle}
          showBackButton={state.visibleViewIndex > 0}
        />
      )}
      <StackChildListView
        onPushedSubviewReady={onPushedSubviewReady}
        visibleViewIndex={state.visibleViewIndex}
      >
        {state.shown}
      </StackChildListView>
    </div>
  );
}

/**
 * The main stack with its header. A pushed view waits off screen until it calls `onReady`, then
 * slides in over the one below; a popped view slides out to the right and then goes (with reduced
 * motion, they fade in and out where they stand).
 */
export const StackView = memo(StackViewInner);
