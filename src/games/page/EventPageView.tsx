/*
 * Draws one game's page: a row of tabs above the content that `chooseContent` picks from the
 * sub-view, the mode and the kind of game. The same record, event bus and insight collections go
 * down to whichever content is drawn. Each content gets `onReady` to report with; when there is
 * none, the page reports itself.
 */
import '../../styles/event-page.css';
import { useEffect } from 'preact/hooks';
import { isSameValue, memo } from '../../ui';
import type { EventContentProps } from '../insights/EventPageEnvironmentView';
import { PredictionsView } from '../insights/PredictionsView';
import { useRedrawOnChange } from '../list/use-redraw-on-change';
import { EventBasketballPredictView } from '../predict/EventBasketballPredictView';
import { EventPredictView } from '../predict/EventPredictView';
import { EventPageMainView } from './EventPageMainView';
import { EventPageSegmentedControlView } from './EventPageSegmentedControlView';
import { chooseContent, type EventPageContent } from './event-page-rules';

/** Inputs of `EventPageView`, set by the event router. */
export type EventPageViewProps = EventContentProps & {
  /** The header's title. */
  title: string;
  /**
   * Counts only on the 'event' sub-view: 'predict' gives an entry form, any other value the main
   * content. The tabs carry it on in their fragments.
   */
  mode: string;
  subView: string;
};

function EventPageContentView({
  content,
  props,
}: {
  content: EventPageContent;
  props: EventContentProps;
}) {
  switch (content) {
    case 'basketball-predict':
      return <EventBasketballPredictView {...props} />;
    case 'predict':
      return <EventPredictView {...props} />;
    case 'main':
      return <EventPageMainView {...props} />;
    case 'all-predictions':
    // Both lists share one component, so the `key` set in `EventPage` is what makes a switch
    // between them mount a new list.
    case 'friend-predictions':
      return (
        <PredictionsView
          eventModel={props.eventModel}
          vent={props.vent}
          filter={content === 'all-predictions' ? 'all' : 'friends'}
          onReady={props.onReady}
        />
      );
    case 'none':
      return null;
    default: {
      // Compiles only while every member of `EventPageContent` has a case above.
      const unknown: never = content;
      return unknown;
    }
  }
}

function EventPage({
  eventModel,
  vent,
  historyCollection,
  statisticsCollection,
  onReady,
  mode,
  subView,
}: EventPageViewProps) {
  // The record changes in place and stays the same object, so new props alone would not bring a
  // redraw.
  useRedrawOnChange(eventModel);
  const content = chooseContent(subView, mode, eventModel.isBasketball());
  useEffect(() => {
    // The tabs alone wait for nothing; a pushed page would otherwise never slide in.
    if (content === 'none') onReady?.();
  }, [content, onReady]);
  const contentProps = { eventModel, vent, historyCollection, statisticsCollection, onReady };
  return (
    <div class="event-page-view">
      <EventPageSegmentedControlView eventModel={eventModel} mode={mode} subView={subView} />
      <div class="event-page-content">
        <EventPageContentView key={content} content={content} props={contentProps} />
      </div>
    </div>
  );
}

/** The page of one game: its tabs and the content of the chosen sub-view. */
export const EventPageView = memo<EventPageViewProps>(EventPage, isSameValue);
