import type { PagedResult } from '../api';
import type { ContactsService, PhoneContact } from '../shell';
import { contactsPage } from './invite-rules';

/**
 * The first non-empty read of the phone's contacts, kept for the rest of the run: contacts added
 * on the phone afterwards appear after a restart.
 */
let contactsCache: PhoneContact[] | undefined;

function findContacts(
  service: ContactsService | null,
  fields: string[],
  search: string,
): Promise<PhoneContact[]> {
  return new Promise((resolve, reject) => {
    if (!service) {
      reject(new Error('The phone has no contacts service'));
      return;
    }
    service.find(fields, resolve, reject, { filter: search, multiple: true });
  });
}

const keepAll = () => true;

/**
 * Page `page` of the phone's contacts that `filter` keeps, sorted by formatted name, as a server
 * list gives its records. Fails when the phone's contacts service fails.
 */
export async function listContacts(
  service: ContactsService | null,
  page = 1,
  fields: string[] = ['*'],
  search = '',
  filter: (contact: PhoneContact) => boolean = keepAll,
): Promise<PagedResult<PhoneContact>> {
  let contacts = contactsCache;
  if (!contacts) {
    const read = await findContacts(service, fields, search);
    contacts = Array.isArray(read) ? read : [];
    if (contacts.length > 0) contactsCache = contacts;
  }
  return contactsPage(contacts, page, filter);
}
