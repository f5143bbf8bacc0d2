import type { BusEventName } from '../core';

/** The usage events the screens raise on the bus (what each sends is in `usage-events.ts`). */
export const USAGE_EVENT_NAMES = [
  'stats:comment:add',
  'stats:register:email',
  'stats:register:facebook',
  'stats:prediction:add',
  'stats:share:click',
  'stats:share:add',
  'stats:fan:add',
  'stats:fan:remove',
  'stats:friend:add',
  'stats:friend:remove',
  'stats:invite:click',
  'stats:invite:add',
  'stats:referred:register',
] as const satisfies readonly BusEventName[];

/** The name of a usage event of the bus. */
export type UsageEventName = (typeof USAGE_EVENT_NAMES)[number];
