import { useCallback } from 'preact/hooks';
import { type PredictionsFilter, parsePage, predictionsService } from '../../api';
import type { EventBus } from '../../core';
import { FetchingListView, isSameValue, memo } from '../../ui';
import type { EventModel } from '../records/event-model';
import { parsePredictionEntry } from '../records/insight-json';
import { PredictionListView } from './PredictionListView';
import '../../styles/game-streams.css';

/** Inputs of `PredictionsView`. */
export interface PredictionsViewProps {
  eventModel: EventModel;
  /** "all" users' predictions (the default) or the user's "friends"'. */
  filter?: PredictionsFilter | undefined;
  vent: EventBus;
  /** Called after each page taken in; the first lets a pushed page slide in. */
  onReady?: (() => void) | undefined;
}

function Predictions({ eventModel, filter = 'all', vent, onReady }: PredictionsViewProps) {
  const eventId = eventModel.id ?? '';
  const { client } = eventModel;
  const fetchFn = useCallback(
    async (page: number) =>
      parsePage(
        await predictionsService.listItems(client, eventId, filter, page),
        parsePredictionEntry,
      ),
    [client, eventId, filter],
  );
  return (
    <FetchingListView fetchFn={fetchFn} vent={vent} className="predictions" onReady={onReady}>
      <PredictionListView eventModel={eventModel} />
    </FetchingListView>
  );
}

/** The predictions others made for a game, paged 20 at a time as the user scrolls. */
export const PredictionsView = memo<PredictionsViewProps>(Predictions, isSameValue);
