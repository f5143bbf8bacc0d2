import type { PagedResult } from '../api';
import { getShell, type PhoneContact } from '../shell';
import { contactsPage } from './invite-rules';

/**
 * The first non-empty read of the phone's contacts, kept for the rest of the run: contacts added
 * on the phone afterwards appear after a restart.
 */
let contactsCache: PhoneContact[] | undefined;

function findContacts(fields: string[], search: string): Promise<PhoneContact[]> {
  return new Promise((resolve, reject) => {
    const service = getShell().contacts;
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
  page = 1,
  fields: string[] = ['*'],
  search = '',
  filter: (contact: PhoneContact) => boolean = keepAll,
): Promise<PagedResult<PhoneContact>> {
  let contacts = contactsCache;
  if (!contacts) {
    const read = await findContacts(fields, search);
    contacts = Array.isArray(read) ? read : [];
    if (contacts.length > 0) contactsCache = contacts;
  }
  return contactsPage(contacts, page, filter);
}
