import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { EventBus } from '../../core';
import { cx, PoliteAnnouncementView, SpinnerView } from '../../ui';
import { getClass } from '../list/event-list-rules';
import { scoreAnnouncement } from '../list/score-announcement';
import { useRedrawOnChange } from '../list/use-redraw-on-change';
import type { EventModel } from '../records/event-model';
import type { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { EventLiveStreamView } from './EventLiveStreamView';
import { hasLiveStream } from './environment-rules';
import { TeamMoodsView } from './TeamMoodsView';
import { TopStatusView } from './TopStatusView';

/** The inputs of every game content: the main view and both prediction entries. */
export type EventContentProps = {
  eventModel: EventModel;
  vent: EventBus;
  historyCollection: TeamHistoryCollection;
  statisticsCollection: StatisticsCollection;
  onReady?: () => void;
};

/** Inputs of `EventPageEnvironmentView`. */
export type EventPageEnvironmentViewProps = EventContentProps & {
  /** An extra state name of the frame. */
  className?: string;
  children?: ComponentChildren;
};

/**
 * How long the frame waits for its three signals before it shows what it has. A failed read
 * signals at once, but a reply still on its way gives no signal until the request's time limit,
 * which is longer than a pushed page should stay hidden.
 */
export const READY_DEADLINE_MS = 8000;

type ReadySignal = 'liveStream' | 'teamForm' | 'statistics';

const ALL_SIGNALS = 3;

/**
 * Counts the three readiness signals, each source once: a live stream that refreshes before the
 * histories arrive must not stand in for them. At the third, or at the deadline, `fetching` turns
 * false and `onReady` runs, once.
 */
function usePageReadiness(streamExpected: boolean, onReady: (() => void) | undefined) {
  const [fetching, setFetching] = useState(true);
  const received = useRef(new Set<ReadySignal>());
  const done = useRef(false);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;

  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    setFetching(false);
    onReadyRef.current?.();
  }, []);

  const signal = useCallback(
    (name: ReadySignal) => {
      received.current.add(name);
      if (received.current.size === ALL_SIGNALS) finish();
    },
    [finish],
  );

  const streamExpectedAtFirst = useRef(streamExpected);
  useEffect(() => {
    // A game without a live stream gives that signal itself, once, when first drawn.
    if (!streamExpectedAtFirst.current) signal('liveStream');
    const timer = setTimeout(finish, READY_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [signal, finish]);

  const onLiveStreamReady = useCallback(() => signal('liveStream'), [signal]);
  const onTeamFormReady = useCallback(() => signal('teamForm'), [signal]);
  const onStatisticsReady = useCallback(() => signal('statistics'), [signal]);
  return { fetching, onLiveStreamReady, onTeamFormReady, onStatisticsReady };
}

/**
 * The frame of a game page: a spinner until the lower blocks are ready, and a scrolling area with
 * the status bar, the content, the live stream (live and finished games) and the team form. A new
 * score or phase is announced to screen readers (the game clock's ticks are not).
 */
export function EventPageEnvironmentView({
  eventModel,
  vent,
  historyCollection,
  statisticsCollection,
  onReady,
  className,
  children,
}: EventPageEnvironmentViewProps) {
  useRedrawOnChange(eventModel);
  const stream = hasLiveStream(eventModel);
  const readiness = usePageReadiness(stream, onReady);
  return (
    <div
      class={cx(
        'event-page',
        eventModel.fields.predictable && 'predictable',
        ...getClass(eventModel),
        className,
        readiness.fetching && 'fetching',
      )}
    >
      {readiness.fetching ? <SpinnerView /> : null}
      <div class="event-page-scroll">
        <TopStatusView eventModel={eventModel} />
        <PoliteAnnouncementView text={scoreAnnouncement(eventModel)} />
        {children}
        {stream ? (
          <EventLiveStreamView
            eventModel={eventModel}
            vent={vent}
            onReady={readiness.onLiveStreamReady}
          />
        ) : null}
        <TeamMoodsView
          collection={historyCollection}
          statisticsCollection={statisticsCollection}
          teamCollection={eventModel.teams}
          eventModel={eventModel}
          onReady={readiness.onTeamFormReady}
          onStatisticsReady={readiness.onStatisticsReady}
        />
      </div>
    </div>
  );
}
