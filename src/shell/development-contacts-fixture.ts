import type { ContactField, PhoneContact } from './shell';

const givenNames = [
  'Ada',
  'Bruno',
  'Chloe',
  'Dmitri',
  'Elena',
  'Farid',
  'Greta',
  'Hugo',
  'Ines',
  'Jonas',
  'Keiko',
  'Luca',
  'Maya',
  'Nils',
  'Olga',
  'Pablo',
  'Quinn',
  'Rosa',
  'Sven',
  'Tara',
  'Umar',
  'Vera',
  'Wim',
  'Xenia',
  'Yusuf',
  'Zoe',
  'Anton',
  'Bea',
  'Carlos',
  'Dana',
  'Emil',
  'Fleur',
  'Gus',
  'Hana',
];
const familyNames = ['Berg', 'Costa', 'Novak', 'Okafor'];

const fixtureSize = 68;

function field(type: string, value: string, id: number, pref = false): ContactField {
  return { type, value, id: String(id), pref };
}

/**
 * The e-mails of contact `index`: most have a home address alone; some list a work address
 * before their home one, some only work and other addresses, as address books mix them.
 */
function emailsAt(index: number, handle: string, id: number): ContactField[] {
  const home = field('home', `${handle}@example.test`, id * 10 + 1, true);
  const work = field('work', `${handle}@work.example.test`, id * 10 + 2);
  if (index % 5 === 1) return [work, field('other', `${handle}@mail.example.test`, id * 10 + 3)];
  if (index % 3 === 0) return [work, home];
  return [home];
}

function contactAt(index: number): PhoneContact {
  const givenName = givenNames[index % givenNames.length] as string;
  const familyName = familyNames[
    Math.floor(index / givenNames.length) % familyNames.length
  ] as string;
  const formatted = `${givenName} ${familyName}`;
  const id = index + 1;
  const handle = `${givenName}.${familyName}`.toLowerCase();
  return {
    id: String(id),
    rawId: String(id),
    displayName: formatted,
    name: { formatted, givenName, familyName, middleName: null },
    nickname: null,
    phoneNumbers: [field('mobile', `+1 555 01${String(id).padStart(2, '0')}`, id * 10, true)],
    emails: emailsAt(index, handle, id),
    addresses: null,
    ims: null,
    organizations: null,
    birthday: null,
    note: null,
    photos: null,
    categories: null,
    urls: null,
  };
}

/**
 * Sample phone contacts for development in a desktop browser. Some records are odd on purpose, as
 * real address books are: two have no `emails` field, one an empty list, one an empty name.
 */
function buildDevelopmentContacts(): PhoneContact[] {
  const contacts = Array.from({ length: fixtureSize }, (_, i) => contactAt(i));
  const [noEmailsA, noEmailsB, emptyEmails, emptyName] = [5, 23, 41, 60].map(
    (i) => contacts[i] as PhoneContact,
  ) as [PhoneContact, PhoneContact, PhoneContact, PhoneContact];
  delete noEmailsA.emails;
  delete noEmailsB.emails;
  emptyEmails.emails = [];
  emptyName.displayName = '';
  emptyName.name = { formatted: '', givenName: '', familyName: '', middleName: null };
  return contacts;
}

/** The development contacts fixture: 68 records in the shell's contact form. */
export const developmentContacts: readonly PhoneContact[] = buildDevelopmentContacts();
