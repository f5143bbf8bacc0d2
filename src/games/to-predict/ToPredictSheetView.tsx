import '../../styles/to-predict.css';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { RequestClient } from '../../api';
import type { EventBus } from '../../core';
import {
  ListMessageView,
  ListRetryView,
  SpinnerView,
  Tappable,
  useBottomHitDetection,
  useCollectionRefresh,
  useCollectionSync,
  useScrollToTopOnStatusTap,
} from '../../ui';
import { EventCollection, type EventCollectionOptions } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { gameKey, hasFurtherPages, sheetGames } from './sheet-rules';
import { ToPredictRowView } from './ToPredictRowView';

/** Shown when every open game has a prediction. */
export const NOTHING_LEFT_TEXT = 'Nothing left to predict';

/** Shown for a moment where a saved row was, before it leaves. */
export const SAVED_TEXT = 'Prediction saved';

/** How long a saved row's confirmation shows before the row leaves. */
export const SAVED_CONFIRMATION_MS = 1500;

/** Rows worth a page: with fewer, the next page is read without waiting for the bottom. */
const ROWS_WORTH_A_PAGE = 10;

/** Inputs of `ToPredictSheetView`. */
export interface ToPredictSheetViewProps {
  title: string;
  /** The signed-in user, whose upcoming games are read. */
  userProfileModel: EventCollectionOptions['userProfileModel'];
  /** The run's request client, which reads the games. */
  client: RequestClient;
  vent: EventBus;
  /** Leaves the sheet for the games list. */
  onBack: () => void;
  onReady?: (() => void) | undefined;
}

function addTo(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  return new Set(set).add(key);
}

/**
 * Every open game the user has not predicted yet, soonest first, each with its entry inline. The
 * service has no filter for them: the user's upcoming games are read page by page and the
 * predicted, started and closed ones left out. A saved row shows its confirmation, then leaves;
 * a failed read offers to try again.
 */
export function ToPredictSheetView({
  userProfileModel,
  client,
  vent,
  onBack,
  onReady,
}: ToPredictSheetViewProps) {
  const collection = useMemo(
    () => new EventCollection(client, { userProfileModel, eventFilter: 'upcoming' }),
    [client, userProfileModel],
  );
  const { items, fetched, fetching, failed } = useCollectionSync(collection, onReady);
  const lacksFirstPageRef = useRef(!fetched);
  lacksFirstPageRef.current = !fetched;
  useCollectionRefresh(collection, { lacksFirstPage: () => lacksFirstPageRef.current });
  const container = useRef<HTMLDivElement>(null);
  useScrollToTopOnStatusTap(container, vent);
  const readNextPage = () => {
    if (!hasFurtherPages(collection) || !collection.paginationSetNextPage()) return;
    // A failed page leaves the sheet as it was; the bottom may be hit again to retry.
    collection.fetch().catch(forgetBottomHit);
  };
  const forgetBottomHit = useBottomHitDetection(container, readNextPage, collection);
  const retry = () => {
    if (!fetched) collection.fetch({ reset: true }).catch(() => {});
    else readNextPage();
  };

  const shown = useRef(new Set<string>());
  const [saved, setSaved] = useState<ReadonlySet<string>>(new Set());
  const [left, setLeft] = useState<ReadonlySet<string>>(new Set());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const games = sheetGames(items, shown.current, left, Date.now());
  for (const game of games) shown.current.add(gameKey(game));

  useEffect(() => {
    if (fetched && !fetching && !failed && games.length < ROWS_WORTH_A_PAGE) readNextPage();
  });

  const onSaved = (game: EventModel) => {
    const key = gameKey(game);
    setSaved((held) => addTo(held, key));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeft((held) => addTo(held, key));
    }, SAVED_CONFIRMATION_MS);
    timers.current.add(timer);
  };

  const isEmpty = fetched && !fetching && games.length === 0 && !hasFurtherPages(collection);
  return (
    <div class="to-predict-sheet scrollable" ref={container}>
      {isEmpty ? (
        <ListMessageView className="to-predict-empty">
          <i class="fa fa-check-circle" aria-hidden="true" />
          <p>{NOTHING_LEFT_TEXT}</p>
          <Tappable as="button" className="to-predict-back" onTap={onBack}>
            Back to the games
          </Tappable>
        </ListMessageView>
      ) : (
        games.map((game) =>
          saved.has(gameKey(game)) ? (
            <div key={gameKey(game)} class="to-predict-row saved" role="status">
              <i class="fa fa-check" aria-hidden="true" /> {SAVED_TEXT}
            </div>
          ) : (
            <ToPredictRowView key={gameKey(game)} game={game} vent={vent} onSaved={onSaved} />
          ),
        )
      )}
      {failed ? <ListRetryView onRetry={retry} /> : null}
      {fetching ? <SpinnerView /> : null}
    </div>
  );
}
