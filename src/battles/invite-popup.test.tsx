import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import { UserProfileModel } from '../session';
import type { ContactField, PhoneContact, Shell } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { reply, stubFetch } from '../test-support/fetch';
import { tap } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { InviteFriendsToBattleView, NOBODY_TO_INVITE_TEXT } from './InviteFriendsToBattleView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

let shell: Shell;
beforeEach(() => {
  shell = createFakeShell();
});

const email = (type: string, value: string): ContactField => ({
  type,
  value,
  id: null,
  pref: false,
});

function contact(id: string, formatted: string, emails: ContactField[]): PhoneContact {
  return {
    id,
    rawId: id,
    displayName: formatted,
    name: { formatted, givenName: null, familyName: null, middleName: null },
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

// In the phone's own order; the list shows them sorted by name.
const PHONE = [
  contact('1', 'Zoe Novak', [email('work', 'zoe@work.test'), email('home', 'zoe@home.test')]),
  contact('2', 'Nobody', []),
  contact('3', 'Ada Berg', [email('work', 'ada@work.test'), email('other', 'ada@other.test')]),
  contact('4', 'Max Costa', [email('work', 'max@one.test'), email('work', 'max@two.test')]),
];

let vent: EventBus;
let closes: unknown[][];
let alert: MockInstance<(message?: unknown) => void>;
let phoneAnswer: (onSuccess: (c: PhoneContact[]) => void, onError?: (e: unknown) => void) => void;

beforeEach(() => {
  vent = new EventBus();
  closes = [];
  vent.on('close-click', (...args: unknown[]) => closes.push(args));
  alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  phoneAnswer = (onSuccess) => onSuccess(PHONE.map((c) => structuredClone(c)));
  shell = createFakeShell({
    contacts: { find: (_fields, onSuccess, onError) => phoneAnswer(onSuccess, onError) },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(fetchFromPhoneContacts: boolean) {
  const userProfileModel = new UserProfileModel(client, { id: 1 });
  renderInRun(
    <InviteFriendsToBattleView
      vent={vent}
      battleID="12"
      userProfileModel={userProfileModel}
      fetchFromPhoneContacts={fetchFromPhoneContacts}
    />,
    createTestRun(shell),
  );
}

const names = () => [...document.querySelectorAll('.invitable-name')].map((n) => n.textContent);
const add = (name: string) => act(() => tap(screen.getByRole('button', { name: `Add ${name}` })));
const send = () => act(() => tap(screen.getByRole('button', { name: 'Invite friends' })));

describe('inviting phone contacts', () => {
  // First, while the run's contacts cache is still empty: a failed read is not kept.
  it('says so when the phone cannot read its contacts, instead of a spinner for good', async () => {
    phoneAnswer = (_onSuccess, onError) => onError?.(new Error('denied'));
    show(true);
    await screen.findByText("Your phone's contacts could not be read.");
    expect(document.querySelector('.spinner')).toBeNull();
  });

  it('lists the contacts with an e-mail and a name, sorted, and sends the preferred addresses in the phone order', async () => {
    const { requests } = stubFetch(reply({ invitation: {} }, 201));
    show(true);
    await waitFor(() => expect(names()).toEqual(['Ada Berg', 'Max Costa', 'Zoe Novak']));
    add('Max Costa');
    add('Zoe Novak');
    add('Ada Berg');
    act(() => tap(screen.getByRole('button', { name: 'Remove Ada Berg' })));
    add('Ada Berg');
    fireEvent.input(screen.getByLabelText('Invitation text'), { target: { value: 'Join us!' } });
    send();
    await waitFor(() => expect(closes).toEqual([[]]));
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      id: '12',
      text: 'Join us!',
      mode: 'emails',
      values: ['zoe@home.test', 'ada@other.test', 'max@one.test'],
    });
  });

  it('keeps the popup and its choices when the invitation is refused', async () => {
    const { requests } = stubFetch(reply({ errors: { values: ['invalid'] } }, 422));
    show(true);
    await waitFor(() => expect(names()).toHaveLength(3));
    add('Ada Berg');
    send();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('The invitation could not be sent. Please try again.'),
    );
    expect(closes).toEqual([]);
    expect(screen.getByRole('button', { name: 'Remove Ada Berg' })).toBeTruthy();
    send();
    await waitFor(() => expect(requests).toHaveLength(2));
  });
});

describe('inviting friends of the service', () => {
  it("lists the user's friends and sends their ids, even with no one chosen", async () => {
    const friends = [
      { id: 5, name: 'Bruno', avatar_url: '/u/5.png' },
      { id: 6, name: 'Chloe' },
    ];
    const { requests } = stubFetch((request) =>
      request.method === 'GET'
        ? reply({ users: friends, meta: { page: 1, per_page: 10, total: 2 } })
        : reply({ invitation: {} }, 201),
    );
    show(false);
    await waitFor(() => expect(names()).toEqual(['Bruno', 'Chloe']));
    expect(requests[0]?.url).toMatch(
      /\/v3\/users\?filter=friends&search=&user_id=1&page=1&per_page=10$/,
    );
    const pictures = [...document.querySelectorAll('.invitable img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures[0]).toBe('/u/5.png');
    expect(pictures[1]).toMatch(/defaults\/users\/avatar_small\.png$/);
    add('Chloe');
    send();
    await waitFor(() => expect(closes).toHaveLength(1));
    expect(JSON.parse(requests[1]?.body ?? '')).toMatchObject({
      mode: 'friends',
      values: [6],
      text: '',
    });
    // A tap once it is sent, while the popup is still on its way out, sends nothing more.
    send();
    await act(async () => {});
    expect(requests).toHaveLength(2);
    expect(closes).toHaveLength(1);
  });

  it('leaves out friends the service gave without an id or a name, and says when nobody is left', async () => {
    stubFetch(
      reply({
        users: [{ id: 5, name: { text: 'Bruno' } }, { name: 'Chloe' }],
        meta: { page: 1, per_page: 10, total: 2 },
      }),
    );
    show(false);
    await screen.findByText(NOBODY_TO_INVITE_TEXT);
    expect(names()).toEqual([]);
  });
});
