import type { Events } from '../core/event-bus';

/** What the layout reads of the session record: its fields and its "change" notification. */
export type SessionProfile = Events & { get(key: string): unknown };
