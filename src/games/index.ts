import '../styles/games.css';

export {
  bannerOrder,
  type EventBanner,
  type EventListEntry,
  isOpenableLink,
  mixInBanners,
  type RandomSource,
} from './list/banners';
export { EventCollectionView, type EventCollectionViewProps } from './list/EventCollectionView';
export {
  EventAdditionalInfoView,
  EventDateView,
  EventPointsStatusView,
  EventPredictionCountView,
  FinishedPredictionStatusView,
} from './list/EventInfoViews';
export { EventListBannerView } from './list/EventListBannerView';
export { EventListEmptyView } from './list/EventListEmptyView';
export { EventListItemView, type EventListItemViewProps } from './list/EventListItemView';
export { EventListView, type EventListViewProps } from './list/EventListView';
export {
  EventScoresView,
  type EventScoresViewProps,
  EventTeamScoreView,
} from './list/EventScoresView';
export {
  EventCanceledButtonView,
  EventFinishedButtonView,
  EventIsLiveButtonView,
  EventPredictButtonView,
} from './list/EventStateButtons';
export { EventsView, type EventsViewProps } from './list/EventsView';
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
} from './list/event-list-rules';
export { TeamAvatarView, TeamTitleView } from './list/TeamViews';
export { EventRouter } from './page/event-router';
export { dayLabel, formatDayLabel, formatDayMonth, formatTime } from './records/dates';
export {
  EventCollection,
  type EventCollectionOptions,
  type GameListFanable,
  type GameListUser,
} from './records/event-collection';
export {
  type EventInsightsHolder,
  EventLoader,
  getEventModel,
  getHistoryCollection,
  getStatisticsCollection,
} from './records/event-loader';
export { EventModel } from './records/event-model';
export {
  completePredictionMap,
  displayStatus,
  type EventStatus,
  extremeIndex,
  pointsText,
  predictionOutcomeText,
  predictionState,
  signedMargin,
  toEventStatus,
} from './records/event-rules';
export { EventTeamCollection, EventTeamModel } from './records/event-team-model';
export {
  StatisticsCollection,
  TeamHistoryCollection,
  teamOrderKey,
} from './records/insight-collections';
export { sincePhrase } from './records/relative-time';
export { loadToPredictScreens } from './to-predict/load-sheet';
