import { useEffect, useState } from 'preact/hooks';
import type { EventBus } from '../../core';
import { type RunInput, withRun } from '../../navigation';
import { Tappable, useBusSubscriptions, useMinuteDerived } from '../../ui';
import type { EventCollection } from '../records/event-collection';
import { EventModel } from '../records/event-model';
import { countLockingSoon, hasFurtherPages, lockingSoonText } from './sheet-rules';

/**
 * Reads the list's next page while every game read so far starts within the lock window: a
 * further page may hold more games that lock soon. A failed read ends it; the count stays.
 */
function readOnWhileWithinWindow(collection: EventCollection): void {
  const { needsNextPage } = countLockingSoon(
    collection.models,
    Date.now(),
    hasFurtherPages(collection),
  );
  if (needsNextPage && collection.paginationSetNextPage()) collection.fetch().catch(() => {});
}

/** Inputs of `ToPredictStripView`. */
export interface ToPredictStripViewProps {
  /** The upcoming list's collection: the strip counts what the list has read. */
  collection: EventCollection;
  vent: EventBus;
}

/**
 * "3 games lock within 24 hours" above the upcoming list while any game still to predict starts
 * within 24 hours; nothing otherwise. It follows the list's reads (reading on from the pages
 * already read when it is drawn) and refreshes, each saved prediction (one saved on another
 * screen's record of the same game is copied in) and the minute's turn. A tap opens the sheet of
 * every game still to predict.
 */
function ToPredictStripViewInRun({ collection, vent, run }: ToPredictStripViewProps & RunInput) {
  const [, setVersion] = useState(0);
  const listenTo = useBusSubscriptions();
  useEffect(() => {
    const recount = () => setVersion((version) => version + 1);
    const stops = [
      listenTo(collection, 'update', recount),
      listenTo(collection, 'reset', recount),
      listenTo(collection, 'sync', () => {
        recount();
        readOnWhileWithinWindow(collection);
      }),
      listenTo(vent, 'stats:prediction:add', (saved) => {
        const held = saved instanceof EventModel ? collection.get(saved.id) : undefined;
        if (saved instanceof EventModel && held && held !== saved) {
          held.set('prediction_scores', saved.fields.prediction_scores);
        }
        recount();
      }),
    ];
    // The strip is drawn once its chunk is there, which may be after the list's first page came:
    // the pages read so far decide whether to read on, as a sync would. A first page kept from
    // an earlier run waits for the list's own read, which would otherwise go to the next page.
    if (!collection.isFromStorage) readOnWhileWithinWindow(collection);
    return () => {
      for (const stop of stops) stop();
    };
  }, [collection, vent, listenTo]);
  const count = useMinuteDerived((now) => countLockingSoon(collection.models, now, false).count);
  if (count === 0) return null;
  return (
    <Tappable
      className="to-predict-strip"
      onTap={() => run.history.navigate('dashboard/games/to-predict', { trigger: true })}
    >
      <i class="fa fa-clock-o" aria-hidden="true" />
      {` ${lockingSoonText(count)}`}
      <i class="fa fa-chevron-right" aria-hidden="true" />
    </Tappable>
  );
}

export const ToPredictStripView = withRun(ToPredictStripViewInRun);
