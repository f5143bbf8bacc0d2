export { getAuthAccessToken, setAuthAccessToken } from './access-token';
export { Collection } from './collection';
export type { AddressValue } from './endpoints';
export {
  authURL,
  awardsURL,
  battlesURL,
  battleURL,
  categoriesURL,
  defaultAvatarsURL,
  discussionURL,
  eventLiveStreamURL,
  eventURL,
  fanableEventsURL,
  fanablesURL,
  fansURL,
  fanURL,
  friendsURL,
  invitationsURL,
  leaderboardURL,
  notificationsReadURL,
  notificationsURL,
  pagesURL,
  predictionsURL,
  profilesURL,
  statisticsURL,
  teamHistoryURL,
  teamsURL,
  teamURL,
  tournamentInfoURL,
  tournamentsURL,
  tournamentURL,
  userEventsURL,
  userFanablesURL,
  usersURL,
  userURL,
} from './endpoints';
export type { RequestOptions } from './fetch-with-credentials';
export {
  fetchWithCredentials,
  handleUnauthorized,
  rejectOnErrorStatus,
  SCOPE,
  SCOPE_HEADER,
  setUnauthorizedHandler,
  type UnauthorizedHandler,
} from './fetch-with-credentials';
export { sameId, toId } from './ids';
export { pluralize, toCamelCase, toSnakeCase } from './keys';
export * as liveStreamService from './live-stream-service';
export type { Attributes, SetOptions } from './model';
export { isPlainObject, Model } from './model';
export type { SyncOperation, UnauthorizedRequest } from './model-sync';
export { ajaxUnauthorized, modelSync } from './model-sync';
export { buildAddress, hasMorePages, paginateURL, parseQuery } from './paging';
export type { PredictionsFilter } from './predictions-service';
export * as predictionsService from './predictions-service';
export {
  MAX_REPLY_DEPTH,
  MalformedReplyError,
  nestingDepth,
  parseReplyJSON,
  readReplyJSON,
} from './reply-json';
export { RequestError } from './request-error';
export type { PagedResult, PageMeta, PageOptions, ReadOptions } from './service-forms';
export {
  readList,
  readPage,
  readRecord,
  sendJSON,
  toPagedResult,
  toPageMeta,
  toRecord,
  writeJSON,
  writeRecord,
} from './service-forms';
export { fetchWithinTimeLimit, REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from './time-limit';
