import type { Key } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { EventBus } from '../core';
import { memo } from '../ui';
import { StackChildListView } from './StackChildListView';
import type { SessionProfile } from './session-profile';
import {
  initialStackState,
  nextStackState,
  type StackState,
  stackStateAfterReady,
} from './stack-state';
import type { StackedView } from './stacked-view';
import { ViewStackHeaderView } from './ViewStackHeaderView';

/** The slide of the main stack: duration and the cubic ease-in-out curve. */
const STACK_SLIDE_MS = 300;
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
/** The popped view goes, and the end events are raised, this long after the slide completes. */
const AFTER_SLIDE_MS = 20;
/** End offsets are written directly at this point, in case the slide never completes. */
const SETTLE_MS = STACK_SLIDE_MS + 100;

interface StackViewProps {
  vent: EventBus;
  hasHeader: boolean;
  userProfileModel: SessionProfile;
  children: StackedView[];
}

interface ScreenProps {
  title?: string;
  subTitle?: string;
}

/** Start and end offsets of the top view and the one under it. */
function slideOffsets(isPop: boolean) {
  return isPop
    ? { top: ['0%', '100%'] as const, under: ['-30%', '0%'] as const }
    : { top: ['100%', '0%'] as const, under: ['0%', '-30%'] as const };
}

function StackViewInner({ vent, hasHeader, userProfileModel, children }: StackViewProps) {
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
    const offsets = slideOffsets(isPop);
    const slide = (element: HTMLElement, [from, to]: readonly [string, string]) =>
      element.animate([{ transform: `translateX(${from})` }, { transform: `translateX(${to})` }], {
        duration: STACK_SLIDE_MS,
        easing: EASE_IN_OUT_CUBIC,
      });
    const topSlide = slide(top, offsets.top);
    if (under) slide(under, offsets.under);
    topSlide.onfinish = () =>
      later(() => {
        if (isPop) {
          // A later slide that is still running keeps the views it animates.
          const current = stateRef.current;
          if (current && slideNumber === slideCount.current) {
            stateRef.current = { ...current, shown: current.input };
            forceRender(0);
          }
        } else {
          vent.trigger('view-stack-push-transition-end');
        }
        vent.trigger('view-stack-transition-end');
      }, AFTER_SLIDE_MS);
    later(() => {
      top.style.transform = `translateX(${offsets.top[1]})`;
      if (under) under.style.transform = `translateX(${offsets.under[1]})`;
    }, SETTLE_MS);
  });

  const visibleProps = (state.shown[state.visibleViewIndex]?.props ?? {}) as ScreenProps;

  return (
    <div className="stack-view" ref={listRef}>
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
 * slides in over the one below; a popped view slides out to the right and then goes.
 */
export const StackView = memo(StackViewInner);
