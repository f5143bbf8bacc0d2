import type { Events } from '../core';

/** What the layout reads of the session record: its fields and its "change" notification. */
export type SessionProfile = Events<{ change: unknown[] }> & { get(key: string): unknown };
