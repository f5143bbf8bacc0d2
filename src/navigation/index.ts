import '../styles/navigation.css';

export { ApplicationLayoutView } from './ApplicationLayoutView';
export {
  ApplicationLayoutController,
  CONTENT_AREA_SELECTOR,
} from './application-layout-controller';
export { DevelopmentTabbarView, TABS } from './DevelopmentTabbarView';
export { DEEP_LINK_PREFIX, openDeepLink } from './deep-link';
export {
  type HistoryWindow,
  type NavigateOptions,
  type RouteHandler,
  RouteHistory,
  type RouteParamsCheck,
  type RouteVisit,
  UNKNOWN_ROUTE,
} from './history';
export { installTabBar } from './install-tab-bar';
export {
  CREDENTIALS_REFUSED,
  forceLogin,
  type GuardedRouter,
  sendToLogin,
  sendToLoginAfterRefusal,
} from './login-guard';
export { PopupStackView } from './PopupStackView';
export {
  FeatureRouter,
  placeView,
  type RouterContext,
  takeHandOverRecord,
  type ViewPlacement,
} from './route-helpers';
export { isOneOf, isRouteId } from './route-params';
export {
  type RouteHandlers,
  type RouteTableHost,
  registerRouteTable,
  SCREEN_LOAD_FAILED_TEXT,
  type TableRoute,
} from './route-table';
export { createRun, type Run, type RunInput, RunProvider, withRun } from './run';
export { StackChildListView } from './StackChildListView';
export { StackSubView } from './StackSubView';
export { StackView } from './StackView';
export type { SessionProfile } from './session-profile';
export type { StackedView } from './stacked-view';
export { ViewStackHeaderView } from './ViewStackHeaderView';
export { ViewStackController } from './view-stack-controller';
export { ViewStackRouter } from './view-stack-router';
