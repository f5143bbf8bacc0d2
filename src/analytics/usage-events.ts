import type { UsageEventName } from './usage-event-names';

/** What is sent for one usage event of the bus; `titleField` names the record field of the label. */
export interface UsageEvent {
  category: string;
  action: string;
  titleField?: 'title' | 'fanable_title';
}

/** The usage events the screens raise on the bus, and what each sends. */
export const USAGE_EVENTS = {
  'stats:comment:add': { category: 'Comments', action: 'publish', titleField: 'title' },
  'stats:register:email': { category: 'Registration', action: 'formRegister' },
  'stats:register:facebook': { category: 'Registration', action: 'fbRegister' },
  'stats:prediction:add': { category: 'Game', action: 'predict', titleField: 'fanable_title' },
  'stats:share:click': { category: 'Game', action: 'shareClick', titleField: 'title' },
  'stats:share:add': { category: 'Game', action: 'shareReal' },
  'stats:fan:add': { category: 'Game', action: 'fan', titleField: 'title' },
  'stats:fan:remove': { category: 'Game', action: 'unfan', titleField: 'title' },
  'stats:friend:add': { category: 'User', action: 'friend' },
  'stats:friend:remove': { category: 'User', action: 'unfriend' },
  'stats:invite:click': { category: 'User', action: 'inviteClick' },
  'stats:invite:add': { category: 'User', action: 'inviteReal' },
  'stats:referred:register': { category: 'User', action: 'refRegister' },
} as const satisfies Record<UsageEventName, UsageEvent>;

interface FieldReader {
  get(key: string): unknown;
}

/** Records of the record layer read their fields with `get`; plain records hold them as keys. */
function fieldReader(value: unknown): FieldReader | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { get } = value as { get?: unknown };
  if (typeof get === 'function') return { get: (key) => get.call(value, key) };
  return { get: (key) => (value as Record<string, unknown>)[key] };
}

function fieldText(record: FieldReader, key: string): string | undefined {
  const value = record.get(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * The label of an event that carries a record: its `fanable_type`, " | " and its title field. An
 * event raised without a record (or with something that is not one) is labelled with the empty
 * text; a record without one of the fields shows it empty.
 */
export function usageEventLabel(record: unknown, titleField: string): string {
  const reader = fieldReader(record);
  if (!reader) return '';
  return `${fieldText(reader, 'fanable_type') ?? ''} | ${fieldText(reader, titleField) ?? ''}`;
}
