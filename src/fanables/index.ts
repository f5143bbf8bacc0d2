export {
  FanableListItemView,
  type FanableListItemViewProps,
  FanableListView,
  type FanableListViewProps,
  type ListedUser,
  TeamListView,
  TournamentListView,
} from './FanableListViews';
export { FanButtonView, type FanButtonViewProps } from './FanButtonView';
export type {
  FanableContentLoader,
  FanableContentProps,
  FanableContentSlots,
} from './fanable-content';
export { FanableModel } from './fanable-model';
export { countText, fanableSubTitle } from './fanable-page-rules';
export { FanableRouter } from './fanable-router';
export { loadFanablesTab } from './tab-loader';
