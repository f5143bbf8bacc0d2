import { definedFields, wireInteger, wireNonEmptyText, wireObject } from '../api';

/** An iOS push as the push plugin hands it to `onNotificationAPN`. */
export interface ApplePushJSON {
  /** The deep link to open. */
  url?: string;
  /** "1": it arrived while the client was in front; "0": the user opened it from outside. */
  foreground?: string;
  /** The number to show on the application icon. */
  badge?: number;
}

/** An Android push event as the push plugin hands it to `onNotification`. */
export type AndroidPushEventJSON =
  | { event: 'registered'; regid?: string }
  | { event: 'message'; foreground?: boolean; url?: string }
  | { event: 'error'; msg: string }
  | { event: 'unknown' };

/** Reads an iOS push; fields of the wrong kind are left out. */
export function parseApplePush(json: unknown): ApplePushJSON {
  const fields = wireObject(json);
  const badge = wireInteger(fields.badge);
  const foreground = fields.foreground;
  return definedFields({
    url: wireNonEmptyText(fields.url),
    foreground:
      typeof foreground === 'string' || typeof foreground === 'number'
        ? String(foreground)
        : undefined,
    badge: badge !== undefined && badge >= 0 ? badge : undefined,
  });
}

/** Reads an Android push event; an event of another kind, or no event at all, is "unknown". */
export function parseAndroidPushEvent(json: unknown): AndroidPushEventJSON {
  const fields = wireObject(json);
  switch (fields.event) {
    case 'registered':
      return definedFields({ event: 'registered', regid: wireNonEmptyText(fields.regid) });
    case 'message':
      return definedFields({
        event: 'message',
        foreground: typeof fields.foreground === 'boolean' ? fields.foreground : undefined,
        url: wireNonEmptyText(wireObject(fields.payload).url),
      });
    case 'error':
      return { event: 'error', msg: String(fields.msg ?? '') };
    default:
      return { event: 'unknown' };
  }
}
