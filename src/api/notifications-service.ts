import { notificationsURL } from './endpoints';
import { toId } from './ids';
import type { RequestClient } from './request-client';
import { type PagedResult, readPage, writeJSON } from './service-forms';
import { notificationsReadURL } from './social-endpoints';
import { NOTIFICATIONS_PER_PAGE } from './unread-notifications';
import { isPlainObject, wireText } from './wire-fields';

/** Extra values of a notification, by mode. */
export interface ApiNotificationSettingsJSON {
  fanable_type?: string;
  fanable_id?: string | number;
  pin?: string | number;
}

/** One entry of the activity feed, with the server's field names. */
export interface ApiNotificationJSON {
  id: string | number;
  mode: string;
  parent_id: string | number | undefined;
  settings: ApiNotificationSettingsJSON;
  /** Markup written by the server; shown only after sanitising. */
  text: string;
  user_name: string;
  created_at: string;
  read: boolean;
  css_class: string;
}

/** Whose notifications a list holds. */
export type NotificationsFilter = 'all' | 'friends' | 'unread';

export { NOTIFICATIONS_PER_PAGE } from './unread-notifications';

function toSettings(value: unknown): ApiNotificationSettingsJSON {
  if (!isPlainObject(value)) return {};
  const settings: ApiNotificationSettingsJSON = {};
  const fanableType = wireText(value.fanable_type) ?? '';
  if (fanableType !== '') settings.fanable_type = fanableType;
  const fanableId = toId(value.fanable_id);
  if (fanableId !== undefined) settings.fanable_id = fanableId;
  const pin = toId(value.pin);
  if (pin !== undefined) settings.pin = pin;
  return settings;
}

/** The notification of a reply entry; undefined when it is not a record with an id. */
export function parseNotification(raw: unknown): ApiNotificationJSON | undefined {
  if (!isPlainObject(raw)) return undefined;
  const id = toId(raw.id);
  if (id === undefined) return undefined;
  return {
    id,
    mode: wireText(raw.mode) ?? '',
    parent_id: toId(raw.parent_id),
    settings: toSettings(raw.settings),
    text: wireText(raw.text) ?? '',
    user_name: wireText(raw.user_name) ?? '',
    created_at: wireText(raw.created_at) ?? '',
    read: raw.read === true,
    css_class: wireText(raw.css_class) ?? '',
  };
}

/** Reads page `page` of the signed-in user's notifications; nothing when the read failed. */
export async function listNotifications(
  client: RequestClient,
  filter: NotificationsFilter | string = 'all',
  page = 1,
): Promise<PagedResult<ApiNotificationJSON> | undefined> {
  const result = await readPage(client, notificationsURL(filter), page, 'notifications', {
    perPage: NOTIFICATIONS_PER_PAGE,
  });
  return result && { ...result, data: result.data.flatMap((raw) => parseNotification(raw) ?? []) };
}

/** Marks all of the signed-in user's notifications read; a refusal or no answer fails it. */
export async function markNotificationsAsRead(client: RequestClient): Promise<void> {
  await writeJSON(client, notificationsReadURL(), 'POST');
}
