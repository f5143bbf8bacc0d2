import type { PagedResult } from '../api';
import type { Run } from '../navigation';
import type { PhoneContact, Shell } from '../shell';
import { contactsPage } from './invite-rules';

function findContacts(shell: Shell, fields: string[], search: string): Promise<PhoneContact[]> {
  return new Promise((resolve, reject) => {
    // The service of the moment: development mode puts a fixture in its place after start-up.
    const service = shell.contacts;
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
 * list gives its records. The phone of `run` is asked until a read gives contacts; those are kept
 * by the run and served from there. Fails when the phone's contacts service fails.
 */
export async function listContacts(
  run: Pick<Run, 'shell' | 'phoneContacts'>,
  page = 1,
  fields: string[] = ['*'],
  search = '',
  filter: (contact: PhoneContact) => boolean = keepAll,
): Promise<PagedResult<PhoneContact>> {
  let contacts = run.phoneContacts;
  if (!contacts) {
    const read = await findContacts(run.shell, fields, search);
    contacts = Array.isArray(read) ? read : [];
    if (contacts.length > 0) run.phoneContacts = contacts;
  }
  return contactsPage(contacts, page, filter);
}
