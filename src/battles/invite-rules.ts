import type { PagedResult } from '../api';
import { toId } from '../api';
import type { PhoneContact } from '../shell';

/** Contacts a page of the phone's contacts list. */
export const CONTACTS_PER_PAGE = 20;

// E-mail types by preference; every type not named here ranks with "work".
const EMAIL_TYPE_RANK: Readonly<Record<string, number>> = { home: 0, other: 1 };
const LAST_RANK = 2;

const rankOf = (type: unknown): number =>
  typeof type === 'string' ? (EMAIL_TYPE_RANK[type] ?? LAST_RANK) : LAST_RANK;

/**
 * The address a contact is invited at: the first e-mail after ordering by type ("home", then
 * "other", then "work" and the rest), the contact's own order kept within one type.
 */
export function preferredEmail(contact: Pick<PhoneContact, 'emails'>): string | undefined {
  const emails = (contact.emails ?? []).map((email, index) => ({ email, index }));
  emails.sort((a, b) => rankOf(a.email.type) - rankOf(b.email.type) || a.index - b.index);
  return emails[0]?.email.value ?? undefined;
}

/** The contacts that can be invited: those with at least one e-mail and a name. */
export function isInvitableContact(contact: PhoneContact): boolean {
  return (contact.emails?.length ?? 0) > 0 && (contact.name?.formatted ?? '') !== '';
}

const formattedName = (contact: PhoneContact): string => contact.name?.formatted ?? '';

// By character codes, so capitals come before small letters whatever the locale says.
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Page `page` of the contacts `filter` keeps, sorted by formatted name, 20 a page, each a copy,
 * with the paging record of a server list.
 */
export function contactsPage(
  contacts: readonly PhoneContact[],
  page: number,
  filter: (contact: PhoneContact) => boolean,
): PagedResult<PhoneContact> {
  const kept = contacts.filter(filter);
  const sorted = [...kept].sort((a, b) => byCodes(formattedName(a), formattedName(b)));
  const data = sorted
    .slice((page - 1) * CONTACTS_PER_PAGE, page * CONTACTS_PER_PAGE)
    .map((contact) => structuredClone(contact));
  return { data, meta: { page, total: kept.length, perPage: CONTACTS_PER_PAGE } };
}

/** The chosen ids with `id` added at the end, or taken out when it was chosen already. */
export function toggleChosen<T>(chosen: readonly T[], id: T): T[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/**
 * The addresses an e-mail invitation goes to: the preferred address of each chosen contact, in
 * the order the phone gave the contacts; contacts without an address give none.
 */
export function invitedAddresses(
  contacts: Iterable<PhoneContact>,
  chosen: readonly string[],
): string[] {
  const picked = new Set(chosen);
  const addresses: string[] = [];
  for (const contact of contacts) {
    if (!picked.has(contact.id)) continue;
    const address = preferredEmail(contact);
    if (address) addresses.push(address);
  }
  return addresses;
}

/** A candidate of the invite list: a user of the service or a phone contact. */
export interface InvitableCandidate {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly avatar_url?: unknown;
  readonly photos?: readonly { readonly value?: unknown }[] | null;
}

/**
 * A candidate's picture: its own `avatar_url`; else its only photo when that has an address;
 * else the default user picture (also for two photos or more).
 */
export function candidatePicture(candidate: InvitableCandidate, defaultPicture: string): string {
  if (typeof candidate.avatar_url === 'string' && candidate.avatar_url !== '') {
    return candidate.avatar_url;
  }
  const photos = candidate.photos ?? [];
  const only = photos.length === 1 ? photos[0]?.value : undefined;
  return typeof only === 'string' && only !== '' ? only : defaultPicture;
}

/** A candidate's name: a contact's formatted name, else a user's name. */
export function candidateName(candidate: InvitableCandidate): string {
  const { name } = candidate;
  if (typeof name === 'string') return name;
  if (typeof name === 'object' && name !== null && 'formatted' in name) {
    const formatted = (name as { formatted?: unknown }).formatted;
    if (typeof formatted === 'string') return formatted;
  }
  return '';
}

/**
 * A friend that can be chosen: one with an id to send and a name to tell them by. A record the
 * service gave without either would be a row that names nobody, or whose choice sends nothing.
 */
export function isInvitableFriend(candidate: InvitableCandidate): boolean {
  return toId(candidate.id) !== undefined && candidateName(candidate).trim() !== '';
}
