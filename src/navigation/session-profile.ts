import type { Events } from '../core';
import type { ApiProfileJSON } from '../session';

/** What the layout reads of the session record: its fields and its "change" notification. */
export type SessionProfile = Events<{ change: unknown[] }> & {
  readonly fields: Pick<ApiProfileJSON, 'avatar_url' | 'id'>;
};
