import type { ComponentType } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { EventBus } from '../core';
import type { EventCollection } from '../games';
import { type RunInput, withRun } from '../navigation';
import { cx, Tappable } from '../ui';
import { FanableBattleSegmentedControlView, FanableSegmentedControlView } from './FanableMenuViews';
import { fanFanable, shareFanable, unfanFanable } from './fan-membership';
import type { FanableContentProps } from './fanable-content';
import type { FanableModel } from './fanable-model';
import { useRecordVersion } from './use-record-version';

/** The text of the join gate of a private battle. */
export const JOIN_GATE_TEXT =
  'This is a private battle. To see information about this battle you must join it, providing a valid PIN.';

/** Inputs of `FanableView`. */
export interface FanableViewProps {
  fanableModel: FanableModel;
  eventCollection: EventCollection;
  vent: EventBus;
  /** Shown by the stack's header. */
  title: string;
  subTitle: string;
  subView?: string | undefined;
  filter?: string | undefined;
  /** The sub-view's content; none for a sub-view whose area is not part of the client. */
  content: ComponentType<FanableContentProps> | undefined;
  onReady?: (() => void) | undefined;
}

/** Whether the join gate applies: a battle of which the user is not a member. */
export function hasJoinGate(model: FanableModel): boolean {
  return model.isBattle && !model.isFan;
}

function JoinGateView({ isPrivate, onJoin }: { isPrivate: boolean; onJoin: () => void }) {
  return (
    <div class={cx('join-gate', isPrivate ? 'join-gate-cover' : 'join-gate-bar')}>
      {isPrivate ? <p class="join-gate-text">{JOIN_GATE_TEXT}</p> : null}
      <Tappable as="button" className="join-gate-button" onTap={onJoin}>
        Join battle
      </Tappable>
    </div>
  );
}

/** An empty content area reports ready at once, so that the page still slides in. */
function EmptyContent({ onReady }: { onReady: () => void }) {
  useEffect(() => onReady(), [onReady]);
  return null;
}

/**
 * The page of a team, tournament or battle: its menu, the sub-view's content and, for a battle
 * the user has not joined, the join gate. It draws again whenever its record changes.
 */
function FanableViewInRun({
  fanableModel,
  eventCollection,
  vent,
  subView = '',
  filter = '',
  content: Content,
  onReady,
  run: { shell, history },
}: FanableViewProps & RunInput) {
  useRecordVersion(fanableModel);
  const ready = useRef(onReady);
  ready.current = onReady;
  const reportReady = useRef(() => ready.current?.()).current;

  const isGated = hasJoinGate(fanableModel);
  const isPrivate = fanableModel.isPrivate;
  const join = () =>
    history.navigate(`/battles/join/${fanableModel.fanableId}`, { trigger: true }, fanableModel);

  // A private battle opens the join popup by itself, once, over the covered page.
  const joinedOnShow = useRef(false);
  useEffect(() => {
    if (joinedOnShow.current || !isGated || !isPrivate) return;
    joinedOnShow.current = true;
    join();
  });

  const changeSubView = (next: string) =>
    history.navigate(fanableModel.getURL(next), { trigger: true, pushView: false }, fanableModel);
  const share = () => shareFanable(fanableModel, vent, shell);
  const unfan = () => void unfanFanable(fanableModel, vent, shell);
  const menuProps = {
    fanableModel,
    subView,
    vent,
    onSubViewChange: changeSubView,
    onShare: share,
  };

  return (
    <div class={cx('fanable-view', isGated && isPrivate && 'covered')}>
      {fanableModel.isBattle ? (
        <FanableBattleSegmentedControlView {...menuProps} onLeave={unfan} />
      ) : (
        <FanableSegmentedControlView
          {...menuProps}
          onFan={() => void fanFanable(fanableModel, vent, shell)}
          onUnfan={unfan}
        />
      )}
      <div
        class={cx(
          'fanable-content',
          isGated ? 'joinable-fanable' : 'not-joinable-fanable',
          isGated && !isPrivate && 'above-join-bar',
        )}
      >
        {Content ? (
          <Content
            fanableModel={fanableModel}
            eventCollection={eventCollection}
            filter={filter}
            URLRoot={fanableModel.getURL(subView || 'events')}
            vent={vent}
            onReady={reportReady}
          />
        ) : (
          <EmptyContent onReady={reportReady} />
        )}
      </div>
      {isGated ? <JoinGateView isPrivate={isPrivate} onJoin={join} /> : null}
    </div>
  );
}

export const FanableView = withRun(FanableViewInRun);
