import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiUserJSON, parseUser, RequestClient } from '../api';
import { EventBus } from '../core';
import { reply, stubFetch } from '../test-support/fetch';
import { advanceSettled } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { DashboardFriendsView } from './DashboardFriendsView';
import { ADD_FRIEND_FAILED_TEXT, REMOVE_FRIEND_FAILED_TEXT } from './FriendAddButtonView';
import { FriendListView } from './FriendListView';
import { SEARCH_PAUSE_MS } from './friend-rules';

// Every drawing of a user row draws its avatar once: the avatar counts the rows' drawings.
const avatarDrawn = vi.hoisted(() => vi.fn());
vi.mock('../ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('../ui')>();
  return {
    ...ui,
    UserAvatarView: (props: { url?: string | null }) => {
      avatarDrawn(props.url);
      return ui.UserAvatarView(props);
    },
  };
});

const user = (fields: Record<string, unknown>): ApiUserJSON =>
  parseUser({ id: 1, name: 'Ann', friend_id: null, ...fields }) as ApiUserJSON;

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((message) => alerts.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  avatarDrawn.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('the friends tab search', () => {
  const profile = { id: 7, client: new RequestClient() };
  const usersRead = (requests: { url: string }[]) =>
    requests
      .filter((request) => request.url.includes('/v3/users?'))
      .map((r) => r.url.split('?')[1]);

  function setUp() {
    vi.useFakeTimers();
    const { requests } = stubFetch(reply({ users: [{ id: 2, name: 'Alexa', friend_id: null }] }));
    renderInRun(<DashboardFriendsView userProfileModel={profile} vent={new EventBus()} />);
    const field = screen.getByPlaceholderText('Search for a friend');
    const type = (text: string) => fireEvent.input(field, { target: { value: text } });
    return { requests, type };
  }

  it('lists the friends, and searches all users once three characters have rested 700 ms', async () => {
    const { requests, type } = setUp();
    await settle();
    expect(usersRead(requests)).toEqual(['filter=friends&search=&user_id=7&page=1&per_page=10']);
    expect(screen.queryByText('Add friend')).toBeNull();

    type('a');
    type('al');
    await advanceSettled(SEARCH_PAUSE_MS);
    expect(usersRead(requests)).toHaveLength(1);

    type('ale');
    await advanceSettled(SEARCH_PAUSE_MS - 1);
    type('alex');
    await advanceSettled(SEARCH_PAUSE_MS - 1);
    expect(usersRead(requests)).toHaveLength(1);
    await advanceSettled(1);
    await settle();
    expect(usersRead(requests)).toEqual([
      'filter=friends&search=&user_id=7&page=1&per_page=10',
      'filter=all&search=alex&user_id=7&page=1&per_page=10',
    ]);
    expect(screen.getByText('Add friend')).toBeTruthy();
    expect(document.querySelector('.dashboard-friends-view.searched')).not.toBeNull();
  });

  it('goes back to the friends list when the clear button empties the field', async () => {
    const { requests, type } = setUp();
    type('alex');
    await advanceSettled(SEARCH_PAUSE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByPlaceholderText('Search for a friend')).toHaveProperty('value', '');
    await advanceSettled(SEARCH_PAUSE_MS);
    await settle();
    expect(usersRead(requests).at(-1)).toBe('filter=friends&search=&user_id=7&page=1&per_page=10');
    expect(document.querySelector('.dashboard-friends-view.searched')).toBeNull();
  });

  it('says "Nothing found" for a search without users', async () => {
    vi.useFakeTimers();
    stubFetch(reply({ users: [] }));
    renderInRun(<DashboardFriendsView userProfileModel={profile} vent={new EventBus()} />);
    await settle();
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });
});

describe('user rows', () => {
  it('draw again only the row whose record changed by identity', () => {
    const vent = new EventBus();
    const ann = user({ id: 1, avatar_url: 'ann.png' });
    const bob = user({ id: 2, name: 'Bob', avatar_url: 'bob.png' });
    const view = renderInRun(<FriendListView items={[ann, bob]} vent={vent} />);
    expect(avatarDrawn).toHaveBeenCalledTimes(2);
    view.rerender(<FriendListView items={[ann, bob]} vent={vent} />);
    view.rerender(<FriendListView items={[ann, { ...bob }]} vent={vent} />);
    expect(avatarDrawn.mock.calls.map(([url]) => url)).toEqual(['ann.png', 'bob.png', 'bob.png']);
  });

  it.each([
    [{ friend_id: 5, tournaments: [], teams: [] }, true, null],
    [{ friend_id: 5, teams: [{ title: 'Reds' }, { title: 'Blues' }] }, true, 'Fan of Reds, Blues'],
    [
      { tournaments: [{ title: 'Cup' }], teams: [{ title: 'A' }, { title: 'B' }] },
      false,
      'Fan of 1 league & 2 teams',
    ],
  ])('%j is a friend: %s, with the fan-of line %j', (fields, isFriend, line) => {
    const { container } = renderInRun(
      <FriendListView items={[user(fields)]} vent={new EventBus()} />,
    );
    const row = container.querySelector('.friend-list-item-view');
    expect(row?.classList.contains('is-friend')).toBe(isFriend);
    expect(container.querySelector('.friend-fanables')?.textContent?.trim() ?? null).toBe(line);
  });
});

describe('the add and unfriend button', () => {
  function setUp(friendId: number | null, ...replies: (Response | Error)[]) {
    const { requests } = stubFetch(...replies);
    const vent = new EventBus();
    const events: string[] = [];
    vent.on('stats:friend:add', () => events.push(`add after ${requests.length} requests`));
    vent.on('stats:friend:remove', () => events.push(`remove after ${requests.length} requests`));
    const run = createTestRun();
    const navigate = vi.spyOn(run.history, 'navigate');
    renderInRun(
      <FriendListView items={[user({ id: 4, friend_id: friendId })]} vent={vent} searched />,
      run,
    );
    const button = () => document.querySelector('.friend-add-button') as HTMLElement;
    return { requests, events, navigate, button };
  }

  it('asks for a friendship once, even when tapped again before the answer, and opens no profile', async () => {
    const { requests, events, navigate, button } = setUp(null, reply({ friend: { id: 31 } }, 201));
    fireEvent.click(button());
    fireEvent.click(button());
    await settle();
    expect(button().textContent).toContain('Unfriend');
    expect(requests.map((r) => `${r.method} ${r.url.split('v3/')[1]}`)).toEqual(['POST friends']);
    expect(events).toEqual(['add after 0 requests']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a removal turns it to "Add friend"', reply(null, 204), 'Add friend', []],
    [
      'a friendship already gone turns it to "Add friend"',
      reply({ error: 'Not found' }, 404),
      'Add friend',
      [],
    ],
    [
      'a refusal keeps "Unfriend" and says so',
      reply({ error: 'No' }, 500),
      'Unfriend',
      [REMOVE_FRIEND_FAILED_TEXT],
    ],
    [
      'no answer keeps "Unfriend" and says so',
      new Error('offline'),
      'Unfriend',
      [REMOVE_FRIEND_FAILED_TEXT],
    ],
  ])('%s', async (_name, outcome, label, told) => {
    const { requests, events, button } = setUp(9, outcome);
    fireEvent.click(button());
    expect(button().textContent).toContain('Unfriend');
    await settle();
    expect(button().textContent).toContain(label);
    expect(requests[0]).toMatchObject({ method: 'DELETE' });
    expect(requests[0]?.url).toMatch(/friends\/9$/);
    expect(events).toEqual(['remove after 0 requests']);
    expect(alerts).toEqual(told);
  });

  it.each([
    ['a refusal', reply({ errors: {} }, 422)],
    ['a reply without a friendship', reply({}, 201)],
  ])('stays at "Add friend" after %s and says so', async (_name, outcome) => {
    const { button } = setUp(null, outcome);
    fireEvent.click(button());
    await settle();
    expect(button().textContent).toContain('Add friend');
    expect(alerts).toEqual([ADD_FRIEND_FAILED_TEXT]);
  });
});
