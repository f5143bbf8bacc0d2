import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { listComments } from '../api';
import type { EventBus } from '../core';
import type { FanableModel } from '../fanables';
import { type RunInput, withRun } from '../navigation';
import { FetchingListView, useBusSubscriptions } from '../ui';
import { DiscussionAddButton } from './DiscussionAddButton';
import { DiscussionListView } from './DiscussionListView';

/** Inputs of `FanableDiscussionView`. */
export interface FanableDiscussionViewProps {
  fanableModel: FanableModel;
  vent: EventBus;
  onReady?: (() => void) | undefined;
}

/** Whether the user may write in a fanable's discussion: on a battle only as one of its members. */
export function canComment(fanable: Pick<FanableModel, 'isBattle' | 'isFan'>): boolean {
  return !fanable.isBattle || fanable.isFan;
}

/**
 * A fanable's discussion: its comments, read again from page 1 whenever any comment has been
 * stored, and the bar that opens the comment form for those who may write.
 */
function FanableDiscussionViewInRun({
  fanableModel,
  vent,
  onReady,
  run,
}: FanableDiscussionViewProps & RunInput) {
  const [refreshMarker, setRefreshMarker] = useState(0);
  const listenTo = useBusSubscriptions();
  useLayoutEffect(
    () => listenTo(vent, 'comment:add', () => setRefreshMarker((marker) => marker + 1)),
    [listenTo, vent],
  );
  const { fanableId, fanableType, client } = fanableModel;
  const fetchFn = useCallback(
    (page: number) => listComments(client, fanableId, fanableType, page),
    [client, fanableId, fanableType],
  );
  const openForm = useCallback(
    () =>
      run.history.navigate(
        `add/comment/fanable/${encodeURIComponent(fanableType)}/${encodeURIComponent(fanableId)}`,
        { trigger: true },
        fanableModel,
      ),
    [fanableModel, fanableType, fanableId, run],
  );
  const mayComment = canComment(fanableModel);
  return (
    <div class={mayComment ? 'fanable-discussion-view with-add-bar' : 'fanable-discussion-view'}>
      <FetchingListView fetchFn={fetchFn} vent={vent} refreshKey={refreshMarker} onReady={onReady}>
        <DiscussionListView vent={vent} />
      </FetchingListView>
      {mayComment ? <DiscussionAddButton onAddCommentTap={openForm} /> : null}
    </div>
  );
}

export const FanableDiscussionView = withRun(FanableDiscussionViewInRun);
