export {
  type ApiBattleAwardJSON,
  type ApiBattleJSON,
  type Battle,
  parseBattle,
  parseBattleAward,
  parseBattleJSON,
} from './battle-records';
export {
  addBattle,
  type BattleFields,
  getBattle,
  listBattles,
  updateBattle,
} from './battles-service';
export { Collection, type CollectionEvents } from './collection';
export {
  type ApiCommentJSON,
  addComment,
  COMMENTS_PER_PAGE,
  listComments,
  parseComment,
} from './comments-service';
export type { AddressValue } from './endpoints';
export {
  authURL,
  eventURL,
  fanableEventsURL,
  notificationsURL,
  profilesURL,
  userEventsURL,
} from './endpoints';
export {
  awardsURL,
  battlesURL,
  battleURL,
  categoriesURL,
  defaultAvatarsURL,
  fanablesURL,
  fansURL,
  fanURL,
  invitationsURL,
  leaderboardURL,
  pagesURL,
  teamsURL,
  teamURL,
  tournamentInfoURL,
  tournamentsURL,
  tournamentURL,
  userFanablesURL,
} from './fanable-endpoints';
export {
  type ApiBannerJSON,
  type ApiFanableJSON,
  type ApiFanJSON,
  type ApiRulesPageJSON,
  type FanableType,
  parseBanner,
  parseFan,
  parseFanable,
  parseRulesPage,
} from './fanable-records';
export { addFanable, deleteFanable, getFanableByType, listFanables } from './fanables-service';
export type { RequestOptions } from './fetch-with-credentials';
export { fetchWithCredentials, rejectOnErrorStatus } from './fetch-with-credentials';
export { sameId, toId } from './ids';
export {
  eventLiveStreamURL,
  predictionsURL,
  statisticsURL,
  teamHistoryURL,
} from './insight-endpoints';
export { type InvitationMode, sendInvitation } from './invitations-service';
export { pluralize, toCamelCase, toSnakeCase } from './keys';
export {
  type ApiAwardJSON,
  type ApiLeaderboardEntryJSON,
  type Award,
  parseAward,
  parseLeaderboardEntry,
} from './leaderboard-records';
export { listAwards, listLeaderboards } from './leaderboards-service';
export * as liveStreamService from './live-stream-service';
export type { Attributes, SetOptions } from './model';
export { Model, type RecordEvents } from './model';
export type { SyncOperation } from './model-sync';
export { modelSync } from './model-sync';
export {
  type ApiNotificationJSON,
  type ApiNotificationSettingsJSON,
  listNotifications,
  markNotificationsAsRead,
  type NotificationsFilter,
  parseNotification,
} from './notifications-service';
export { buildAddress, hasMorePages, paginateURL, parseQuery } from './paging';
export type { PredictionsFilter } from './predictions-service';
export * as predictionsService from './predictions-service';
export { definedFields, wireBoolean, wireId, wireInteger, wireList } from './record-fields';
export { saveRecord } from './record-save';
export { MAX_REPLY_DEPTH, MalformedReplyError, nestingDepth, parseReplyJSON } from './reply-json';
export { readJSON, SCOPE, SCOPE_HEADER } from './request';
export { type RefusalHandler, RequestClient } from './request-client';
export { RequestError } from './request-error';
export { getRules } from './rules-service';
export type { PagedResult, PageMeta, PageOptions, ReadOptions } from './service-forms';
export {
  parsePage,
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
export {
  discussionURL,
  friendsURL,
  notificationsReadURL,
  usersURL,
  userURL,
} from './social-endpoints';
export { getTeam, listTeams } from './teams-service';
export { fetchWithinTimeLimit, REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from './time-limit';
export { getTournament, listTournaments } from './tournaments-service';
export { ajaxUnauthorized, type UnauthorizedRequest } from './unauthorized-request';
export { countUnreadNotifications, NOTIFICATIONS_PER_PAGE } from './unread-notifications';
export {
  type ApiFanableSummaryJSON,
  type ApiUserJSON,
  addFriend,
  deleteFriend,
  type FriendsFilter,
  getUser,
  listFriends,
  parseUser,
  USERS_PER_PAGE,
} from './users-service';
export {
  type FieldReaders,
  fieldsParser,
  isPlainObject,
  parsedOnce,
  toDisplayText,
  wireLeadingInteger,
  wireNonEmptyText,
  wireNumber,
  wireObject,
  wireRecords,
  wireText,
} from './wire-fields';
