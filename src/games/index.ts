import '../styles/games.css';

export {
  bannerOrder,
  type EventBanner,
  type EventListEntry,
  isOpenableLink,
  mixInBanners,
  type RandomSource,
} from './banners';
export { formatDayLabel, formatDayMonth, formatTime } from './dates';
export { EventCollectionView, type EventCollectionViewProps } from './EventCollectionView';
export {
  EventAdditionalInfoView,
  EventDateView,
  EventPointsStatusView,
  EventPredictionCountView,
  FinishedPredictionStatusView,
} from './EventInfoViews';
export { EventListBannerView } from './EventListBannerView';
export { EventListEmptyView } from './EventListEmptyView';
export { EventListItemView, type EventListItemViewProps } from './EventListItemView';
export { EventListView, type EventListViewProps } from './EventListView';
export { EventScoresView, type EventScoresViewProps, EventTeamScoreView } from './EventScoresView';
export {
  EventCanceledButtonView,
  EventFinishedButtonView,
  EventIsLiveButtonView,
  EventPredictButtonView,
} from './EventStateButtons';
export { EventsView, type EventsViewProps } from './EventsView';
export { EventCollection, type EventCollectionOptions } from './event-collection';
export {
  chooseStateButton,
  type EmptyText,
  getClass,
  getEmptyText,
  getOutcomeText,
  type StateButton,
  shownScore,
  showsTournamentEmblem,
  teamMarks,
} from './event-list-rules';
export {
  type EventInsightsHolder,
  EventLoader,
  getEventModel,
  getHistoryCollection,
  getStatisticsCollection,
} from './event-loader';
export { EventModel, type SavePredictionCallbacks } from './event-model';
export { EventRouter } from './event-router';
export {
  completePredictionMap,
  dayLabel,
  displayStatus,
  type EventStatus,
  extremeIndex,
  pointsText,
  predictionOutcomeText,
  predictionState,
  signedMargin,
  toEventStatus,
} from './event-rules';
export { EventTeamCollection, EventTeamModel } from './event-team-model';
export { type FieldSource, readField, toInteger, toText } from './fields';
export { StatisticsCollection, TeamHistoryCollection, teamOrderKey } from './insight-collections';
export { TeamAvatarView, TeamTitleView } from './TeamViews';
export { fromNowPhrase } from './team-form-rules';
