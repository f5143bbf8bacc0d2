import type { Key } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { type EventBus, lazyChunk } from '../core';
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

type SlidePlayer = typeof import('./stack-slide-play');

let slidePlayer: SlidePlayer | undefined;

/** The slide of the main stack, loaded with the first push or pop: the first screen has none. */
export const loadSlidePlayer = lazyChunk(() =>
  import('./stack-slide-play').then((player) => {
    slidePlayer = player;
    return player;
  }),
);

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
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<StackState | null>(null);
  /** Set when the slide's code could not be loaded: the waiting change is shown at once. */
  const slideMissing = useRef(false);
  const isGone = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const slideCount = useRef(0);

  /** Runs `next` once the slide's code is there (at once when it is), or failed to load. */
  const whenSlideLoaded = useCallback((next: () => void) => {
    if (slidePlayer) {
      next();
      return;
    }
    loadSlidePlayer().then(
      () => {
        if (!isGone.current) next();
      },
      (cause: unknown) => {
        console.warn('The stack slide could not be loaded', cause);
        slideMissing.current = true;
        if (!isGone.current) next();
      },
    );
  }, []);

  const next = stateRef.current
    ? nextStackState(stateRef.current, children)
    : initialStackState(children);
  // A pop waits for the slide's code with the screen as it stands, so that the popped view never
  // jumps away before it slides.
  if (next.pendingSlide === 'pop' && !slidePlayer && !slideMissing.current) {
    whenSlideLoaded(() => forceRender(0));
  } else stateRef.current = next;
  const state = stateRef.current ?? next;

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
      isGone.current = true;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // A pushed view that is ready waits off screen for the slide's code too.
  const onPushedSubviewReady = useCallback(
    (key: Key) =>
      whenSlideLoaded(() => {
        const current = stateRef.current;
        if (!current) return;
        const next = stackStateAfterReady(current, key);
        if (next === current) return;
        stateRef.current = next;
        forceRender(0);
      }),
    [whenSlideLoaded],
  );

  const dropPopped = useCallback(() => {
    const current = stateRef.current;
    if (!current) return;
    stateRef.current = { ...current, shown: current.input };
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
    if (!top) return;
    if (!slidePlayer) {
      // Without the slide's code the views take their places at once; the next change tries
      // to load it again.
      slideMissing.current = false;
      if (isPop) dropPopped();
      else vent.trigger('view-stack-push-transition-end');
      vent.trigger('view-stack-transition-end');
      return;
    }
    slidePlayer.playStackSlide({
      vent,
      isPop,
      top,
      under: find(size - 2) ?? undefined,
      isLatest: () => slideNumber === slideCount.current,
      later,
      dropPopped,
    });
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
