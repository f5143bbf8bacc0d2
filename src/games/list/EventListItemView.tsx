import type { EventBus } from '../../core';
import { type RouteHistory, withRun } from '../../navigation';
import { cx, ListItemView, memo, PoliteAnnouncementView, useMinuteDerived } from '../../ui';
import type { GameListFanable } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { gameLockCountdown } from '../records/lock-rules';
import { EventAdditionalInfoView, EventDateView, LockCountdownView } from './EventInfoViews';
import { EventScoresView } from './EventScoresView';
import {
  EventCanceledButtonView,
  EventFinishedButtonView,
  EventIsLiveButtonView,
  EventPredictButtonView,
} from './EventStateButtons';
import { chooseStateButton, getClass, type StateButton } from './event-list-rules';
import { scoreAnnouncement } from './score-announcement';
import { useRedrawOnChange } from './use-redraw-on-change';

/** Inputs of `EventListItemView`. */
export interface EventListItemViewProps {
  item: EventModel;
  fanableModel?: GameListFanable | undefined;
  vent: EventBus;
}

function stateButtonView(item: EventModel, button: StateButton, history: RouteHistory) {
  switch (button) {
    case 'finished':
      return EventFinishedButtonView({ item });
    case 'predict':
      return EventPredictButtonView({ item, history });
    case 'live':
      return EventIsLiveButtonView();
    case 'canceled':
      return EventCanceledButtonView();
    case 'none':
      return null;
    default: {
      const unknown: never = button;
      throw new Error(`Unknown state button ${String(unknown)}`);
    }
  }
}

/** Opens the game page on this very record, noting the fanable it was opened from. */
function openEvent(
  item: EventModel,
  fanableModel: GameListFanable | undefined,
  history: RouteHistory,
): void {
  if (fanableModel) {
    item.set({
      fanable_title: fanableModel.fields.title,
      fanable_type: fanableModel.fields.fanable_type,
    });
  }
  history.navigate(item.getURL(), { trigger: true }, item);
}

/** Inputs of a row drawn by a list, which hands it the run's history. */
export interface EventListRowProps extends EventListItemViewProps {
  history: RouteHistory;
}

/**
 * One game of a list: scores block, note, state button and start line. It draws itself again
 * whenever its record announces a change, so a saved prediction or a refreshed score shows at once,
 * and when the minute's turn changes its countdown or locks it (its predict button goes). A new
 * score or phase is also announced to screen readers. The parts that hold no state are drawn in
 * place, not as components of their own: each would cost every row an instance and a diff.
 */
function EventListItem({ item, fanableModel, vent, history }: EventListRowProps) {
  useRedrawOnChange(item);
  const button = useMinuteDerived((now) => chooseStateButton(item, now));
  const countdown = useMinuteDerived((now) => gameLockCountdown(item, now));

  return (
    <ListItemView
      vent={vent}
      className={cx('event', 'event-list-item', ...getClass(item))}
      onChoose={() => openEvent(item, fanableModel, history)}
    >
      {EventScoresView({ item, fanableModel })}
      {EventAdditionalInfoView({ text: item.getAdditionalInfo() })}
      {stateButtonView(item, button, history)}
      {EventDateView({ item })}
      {LockCountdownView({ text: countdown })}
      <PoliteAnnouncementView text={scoreAnnouncement(item)} />
    </ListItemView>
  );
}

/**
 * A game row of a list that hands it the run's history (one lookup of the run for the whole
 * list); drawn again only when handed another record, fanable, bus or history, or on its change.
 */
export const EventListRowView = memo(
  EventListItem,
  (prev, next) =>
    prev.item === next.item &&
    prev.fanableModel === next.fanableModel &&
    prev.vent === next.vent &&
    prev.history === next.history,
);

/** A game row on its own, in the run of the layout that draws it. */
export const EventListItemView = withRun<EventListItemViewProps>(({ run, ...props }) => (
  <EventListRowView {...props} history={run.history} />
));
