import { toId, wireNonEmptyText, wireObject, wireText } from '../api';

/**
 * A user's profile as the client reads it (the `profile` of a reply, or the stored profile). The
 * parse function narrows every field it knows once and never throws; other fields stay in the
 * record's raw fields as received.
 */
export interface ApiProfileJSON {
  /** Its presence alone means that the user is signed in. */
  id: string | number | undefined;
  access_token: string | undefined;
  /** "identity" by default, or "facebook". */
  provider: string | undefined;
  /** The push-registration token of this device. */
  device_token: string | undefined;
  email: string | undefined;
  name: string | undefined;
  avatar_url: string | undefined;
}

export function parseProfile(json: unknown): ApiProfileJSON {
  const fields = wireObject(json);
  return {
    id: toId(fields.id),
    access_token: wireNonEmptyText(fields.access_token),
    provider: wireText(fields.provider),
    device_token: wireNonEmptyText(fields.device_token),
    email: wireText(fields.email),
    name: wireText(fields.name),
    avatar_url: wireNonEmptyText(fields.avatar_url),
  };
}
