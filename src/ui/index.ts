import '../styles/ui.css';

export {
  BOTTOM_HIT_DISTANCE,
  bottomHitLimit,
  type ScrollMetrics,
  useBottomHitDetection,
} from './bottom-hit';
export { type ListenTo, useBusSubscriptions } from './bus-subscriptions';
export { CloseButtonLeftView, CloseButtonRightView } from './CloseButtonViews';
export { cx } from './class-names';
export { confirmYesNo } from './confirm-dialog';
export { findScrollableNode, isOnScreen } from './dom-queries';
export {
  type FetchingListContentProps,
  FetchingListView,
  type FetchingListViewProps,
} from './FetchingListView';
export { type FetchingListState, nextItems, pagingAfter, takeInPage } from './fetching-list-state';
export { HeaderTitleView, type HeaderTitleViewProps } from './HeaderTitleView';
export { knownIconOr } from './icon-font';
export { ListItemView, type ListItemViewProps } from './ListItemView';
export { ListMessageView } from './ListMessageView';
export { ListRetryView, RETRY_TEXT } from './ListRetryView';
export { LoadingButtonView, type LoadingButtonViewProps } from './LoadingButtonView';
export { LoadingView } from './LoadingView';
export { type DeepReadonly, toListItem, toListItems } from './list-item-value';
export { memo, shallowEqual } from './memo';
export { onMinuteTick, useMinuteDerived } from './minute-tick';
export { PoliteAnnouncementView } from './PoliteAnnouncementView';
export { PopupHeaderView, type PopupHeaderViewProps } from './PopupHeaderView';
export { pictureURL } from './picture-url';
export {
  ScreenMessageView,
  type ScreenMessageViewProps,
  TO_DASHBOARD_TEXT,
  TRY_AGAIN_TEXT,
} from './ScreenMessageView';
export {
  SegmentedControlChildView,
  SegmentedControlView,
  type SegmentedControlViewProps,
  segmentWidth,
} from './SegmentedControlView';
export {
  SegmentedControlSubmenuView,
  SegmentedControlWithMenuView,
  type SegmentTarget,
} from './SegmentedControlWithMenuView';
export { SpinnerView } from './SpinnerView';
export {
  type CheckedLink,
  SwitchCheckboxView,
  type SwitchCheckboxViewProps,
  SwitchCheckboxWithLabelsView,
  type SwitchCheckboxWithLabelsViewProps,
} from './SwitchCheckboxView';
export { isSameValue } from './same-value';
export {
  getSharedList,
  removeSharedList,
  SharedList,
  type SharedLists,
} from './shared-lists';
export { showErrorAlert } from './show-error-alert';
export { Tappable, type TappableProps } from './Tappable';
export { isWithinTapTolerance, TAP_TOLERANCE } from './tap-rule';
export { UserAvatarView } from './UserAvatarView';
export { REFRESH_INTERVAL_MS, useCollectionRefresh } from './use-collection-refresh';
export { type CollectionSyncState, useCollectionSync } from './use-collection-sync';
export { type LoadingState, useLoadingState } from './use-loading-state';
export { useScrollToTopOnStatusTap } from './use-scroll-to-top';
export { type TapHandlers, type TapOptions, useTap } from './use-tap';
