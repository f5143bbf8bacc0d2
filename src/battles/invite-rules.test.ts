import { describe, expect, it, vi } from 'vitest';
import type { ContactField, PhoneContact } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import {
  candidateName,
  candidatePicture,
  contactsPage,
  invitedAddresses,
  isInvitableContact,
  isInvitableFriend,
  preferredEmail,
  toggleChosen,
} from './invite-rules';
import { listContacts } from './phone-contacts';

const email = (type: string | null, value: string): ContactField => ({
  type,
  value,
  id: null,
  pref: false,
});

function contact(
  id: string,
  formatted: string | null,
  emails: ContactField[] | null | undefined,
): PhoneContact {
  return {
    id,
    rawId: id,
    displayName: formatted,
    name:
      formatted === null
        ? null
        : { formatted, givenName: null, familyName: null, middleName: null },
    nickname: null,
    phoneNumbers: null,
    emails,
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

describe('preferredEmail', () => {
  it.each([
    [
      [email('work', 'w@x.test'), email('home', 'h@x.test'), email('other', 'o@x.test')],
      'h@x.test',
    ],
    [[email('work', 'w@x.test'), email('other', 'o@x.test')], 'o@x.test'],
    [[email('work', 'w1@x.test'), email('work', 'w2@x.test')], 'w1@x.test'],
    [[email('mobile', 'm@x.test'), email('work', 'w@x.test')], 'm@x.test'],
    [[email(null, 'n@x.test'), email('home', 'h@x.test')], 'h@x.test'],
    [[], undefined],
    [null, undefined],
  ])('of %j is %j', (emails, address) => {
    expect(preferredEmail({ emails })).toBe(address);
  });
});

describe('the phone contacts list', () => {
  it('keeps only contacts with an e-mail and a name, and counts only those', () => {
    const contacts = [
      contact('1', 'Ada', [email('home', 'a@x.test')]),
      contact('2', 'Bo', undefined),
      contact('3', 'Cy', []),
      contact('4', '', [email('home', 'd@x.test')]),
      contact('5', null, [email('home', 'e@x.test')]),
    ];
    const page = contactsPage(contacts, 1, isInvitableContact);
    expect(page.data.map((c) => c.id)).toEqual(['1']);
    expect(page.meta).toEqual({ page: 1, total: 1, perPage: 20 });
  });

  it('gives 45 contacts in pages of 20, 20 and 5, sorted by name with capitals first, as copies', () => {
    const names = Array.from(
      { length: 45 },
      (_, i) => `${i % 2 ? 'b' : 'B'}${String(44 - i).padStart(2, '0')}`,
    );
    const contacts = names.map((name, i) =>
      contact(String(i), name, [email('home', `${i}@x.test`)]),
    );
    const pages = [1, 2, 3].map((n) => contactsPage(contacts, n, isInvitableContact));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    const shown = pages.flatMap((p) => p.data.map((c) => c.name?.formatted ?? ''));
    expect(shown).toEqual([...names].sort());
    expect(shown[0]?.startsWith('B')).toBe(true);
    expect(pages.every((p) => p.meta?.total === 45)).toBe(true);
    expect(pages[0]?.data[0]).not.toBe(contacts.find((c) => c.id === pages[0]?.data[0]?.id));
  });
});

describe('choosing and sending', () => {
  it('leaves out a row added and removed again, and keeps the order of choosing', () => {
    expect([3, 1, 3, 2].reduce(toggleChosen<number>, [])).toEqual([1, 2]);
  });

  it('sends the preferred addresses of the chosen contacts in the phone order, not the order chosen', () => {
    const phone = [
      contact('7', 'Zed', [email('work', 'zed@work.test'), email('home', 'zed@home.test')]),
      contact('8', 'Amy', [email('other', 'amy@other.test')]),
      contact('9', 'Max', [email('work', 'max@work.test')]),
    ];
    expect(invitedAddresses(phone, ['9', '7'])).toEqual(['zed@home.test', 'max@work.test']);
    expect(invitedAddresses(phone, [])).toEqual([]);
  });
});

describe('candidate rows', () => {
  const DEFAULT = '/api/defaults/users/avatar_small.png';
  it.each([
    [{ avatar_url: '/u/1.png', photos: [{ value: 'p.png' }] }, '/u/1.png'],
    [{ photos: [{ value: 'p.png' }] }, 'p.png'],
    [{ photos: [{ value: '' }] }, DEFAULT],
    [{ photos: [{ value: 'p.png' }, { value: 'q.png' }] }, DEFAULT],
    [{ photos: null }, DEFAULT],
  ])('show the picture of %j as %s', (candidate, picture) => {
    expect(candidatePicture(candidate, DEFAULT)).toBe(picture);
  });

  it.each([
    [{ name: { formatted: 'Ada Berg' } }, 'Ada Berg'],
    [{ name: 'Player1' }, 'Player1'],
    [{ name: null }, ''],
  ])('name %j as %j', (candidate, name) => {
    expect(candidateName(candidate)).toBe(name);
  });

  it.each([
    [{ id: 2, name: 'Alex' }, true],
    [{ id: '2', name: 'Alex' }, true],
    [{ id: null, name: 'Alex' }, false],
    [{ name: 'Alex' }, false],
    [{ id: 2, name: { text: 'Alex' } }, false],
    [{ id: 2, name: '  ' }, false],
  ])('take the friend %j as invitable: %s', (candidate, isInvitable) => {
    expect(isInvitableFriend(candidate)).toBe(isInvitable);
  });
});

describe('listContacts', () => {
  function withPhone(answers: (PhoneContact[] | Error)[]) {
    const find = vi.fn(
      (
        _fields: string[],
        onSuccess: (c: PhoneContact[]) => void,
        onError?: (e: unknown) => void,
      ) => {
        const answer = answers.shift() ?? [];
        if (answer instanceof Error) onError?.(answer);
        else onSuccess(answer);
      },
    );
    // A run starts with nothing read.
    const run = { shell: createFakeShell({ contacts: { find } }) };
    const listPage = (page?: number, fields?: string[]) => listContacts(run, page, fields);
    return { find, listContacts: listPage };
  }

  it('asks the phone until a read gives contacts, then keeps them for the rest of the run', async () => {
    const ada = contact('1', 'Ada', [email('home', 'a@x.test')]);
    const bo = contact('2', 'Bo', [email('home', 'b@x.test')]);
    const { find, listContacts } = withPhone([[], [ada], [ada, bo]]);
    expect((await listContacts()).data).toEqual([]);
    expect((await listContacts(1, ['id', 'name'])).data.map((c) => c.id)).toEqual(['1']);
    expect((await listContacts()).data.map((c) => c.id)).toEqual(['1']);
    expect(find).toHaveBeenCalledTimes(2);
    expect(find.mock.calls[1]?.[0]).toEqual(['id', 'name']);
  });

  it('fails when the phone cannot read its contacts, and asks again next time', async () => {
    const { find, listContacts } = withPhone([new Error('denied'), [contact('1', 'Ada', [])]]);
    await expect(listContacts()).rejects.toThrow('denied');
    expect((await listContacts()).meta?.total).toBe(1);
    expect(find).toHaveBeenCalledTimes(2);
  });
});
