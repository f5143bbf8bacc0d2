import { useMemo, useState } from 'preact/hooks';
import type { EventBus } from '../../core';
import { type RunInput, withRun } from '../../navigation';
import { SegmentedControlView, Tappable } from '../../ui';
import type { EventCollection, GameListFanable } from '../records/event-collection';
import { EventCollectionView } from './EventCollectionView';
import { LazyToPredictStripView } from './LazyToPredictStripView';

/** Inputs of `EventsView`. */
export interface EventsViewProps {
  /** The owner's collection; only filtered copies of it are read. */
  eventCollection: EventCollection;
  /** The tab shown first: "upcoming" (the default) or "recent". */
  filter?: string | undefined;
  /** Route prefix of the screen, such as "dashboard/games". */
  URLRoot: string;
  fanableModel?: GameListFanable | undefined;
  vent: EventBus;
  onReady?: (() => void) | undefined;
  /** Shows, above the upcoming games, how many still to predict lock within 24 hours. */
  showsToPredictStrip?: boolean | undefined;
}

const tabs = [
  { filter: 'upcoming', label: 'Upcoming matches' },
  { filter: 'recent', label: 'Recent games' },
] as const;

interface TabChoice {
  collection: EventCollection;
  initial: string;
  selected: string;
}

/**
 * The two-tab games view. A tab switch happens in place: it writes the tab's fragment without
 * running its route and shows a new list, with a new filtered collection, for that tab.
 */
function EventsViewInRun({
  eventCollection,
  filter,
  URLRoot,
  fanableModel,
  vent,
  onReady,
  showsToPredictStrip = false,
  run,
}: EventsViewProps & RunInput) {
  const initial = filter || 'upcoming';
  const [choice, setChoice] = useState<TabChoice | undefined>(undefined);
  // A route that hands over another collection or filter starts again from its filter.
  const selected =
    choice && choice.collection === eventCollection && choice.initial === initial
      ? choice.selected
      : initial;
  const collection = useMemo(
    () => eventCollection.getFilteredCollection(selected),
    [eventCollection, selected],
  );

  const select = (next: string) => {
    if (next === selected) return;
    // No options: the address changes, no route runs and the push flag keeps its value.
    run.history.navigate(`${URLRoot}/${next}`);
    setChoice({ collection: eventCollection, initial, selected: next });
  };

  return (
    <div class="events-view">
      <SegmentedControlView className="small" selectedIndex={selected === 'recent' ? 1 : 0}>
        {tabs.map((tab) => (
          <Tappable key={tab.filter} onTap={() => select(tab.filter)}>
            {tab.label}
          </Tappable>
        ))}
      </SegmentedControlView>
      {showsToPredictStrip && selected === 'upcoming' ? (
        <LazyToPredictStripView collection={collection} vent={vent} />
      ) : null}
      <EventCollectionView
        key={selected}
        collection={collection}
        eventFilter={selected}
        fanableModel={fanableModel}
        vent={vent}
        onReady={onReady}
      />
    </div>
  );
}

export const EventsView = withRun(EventsViewInRun);
