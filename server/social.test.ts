/*
 * Tests users, friendships, notifications and comments through calls to one test server, started
 * once and shared by all tests. Changes therefore carry over from test to test, and the expected
 * ids, names and totals rest on the demo data. Calls without a token act as user 1, which is why
 * befriending user 1 is refused and new followers' notifications point to that id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Returns only the parsed body, so a failed request shows up as missing fields in the test that
 * uses it.
 */
const users = async (query: string) => (await server.call('GET', `/api/v3/users?${query}`)).json();

describe('users and friends', () => {
  it('lists the people a user follows, with their fan-of lists', async () => {
    const friends = await users('filter=friends&search=&user_id=1&page=1&per_page=10');
    expect(friends.meta).toEqual({ page: 1, per_page: 10, total: 12 });
    // `every` also passes on an empty list; the total of 12 above rules that out.
    expect(friends.users.every((u: { friend_id: number | null }) => u.friend_id !== null)).toBe(
      true,
    );
    expect(friends.users[0]).toMatchObject({
      tournaments: expect.any(Array),
      teams: expect.any(Array),
      friend_counts: expect.any(Number),
    });
  });

  // "ale" finds "Alex" because LIKE ignores the case of ASCII letters. Unescaped, "%" and "_"
  // would match every name, and the quoted text would change the query if it were joined into the
  // SQL.
  it.each([
    ['ale', ['Alex']],
    ['%', []],
    ['_', []],
    ['a&b=c', []],
    ["o' OR '1'='1", []],
  ])('finds all users named like %j, never the user', async (search, names) => {
    // Encoding keeps "a&b=c" in one parameter; otherwise the search would be just "a".
    const found = await users(`filter=all&search=${encodeURIComponent(search)}&user_id=1`);
    expect(found.users.map((u: { name: string }) => u.name)).toEqual(names);
  });

  it('adds a friend, shows the friendship, and removes it', async () => {
    // User 44 must not be followed yet, since adding an existing friend answers 200 and not 201.
    const added = await server.call('POST', '/api/v3/friends', { friend: { user_to_id: 44 } });
    expect(added.statusCode).toBe(201);
    const friendship = added.json().friend;
    expect((await server.call('GET', '/api/v3/users/44')).json().user.friend_id).toBe(
      friendship.id,
    );
    // The notification goes to the person followed, so the feed is read with that user's token. It
    // is sorted newest first, which puts the new entry at index 0.
    const followed = await server.tokenOf(44);
    const feed = (await server.call('GET', '/api/v3/notifications', undefined, followed)).json()
      .notifications;
    expect(feed[0]).toMatchObject({ mode: 'new_follower', parent_id: 1 });
    // The refused attempt has to come before the real removal: once the row is gone, the answer
    // would be 404 and not 403.
    expect(
      (await server.call('DELETE', `/api/v3/friends/${friendship.id}`, undefined, followed))
        .statusCode,
    ).toBe(403);
    expect((await server.call('DELETE', `/api/v3/friends/${friendship.id}`)).statusCode).toBe(204);
    // Null shows that the friendship is gone, which also leaves user 44 as the test found them.
    expect((await server.call('GET', '/api/v3/users/44')).json().user.friend_id).toBeNull();
  });

  // Befriending oneself and an unknown user are refused by the handler, a missing id by the schema
  // before the handler runs.
  it.each([
    [422, { friend: { user_to_id: 1 } }],
    [404, { friend: { user_to_id: 9999 } }],
    [400, { friend: {} }],
  ])('answers %i to adding %j', async (status, body) => {
    expect((await server.call('POST', '/api/v3/friends', body)).statusCode).toBe(status);
  });
});

describe('notifications', () => {
  it('holds all six modes in the demo feed', async () => {
    // Two pages of 100 are read and their modes merged, because the first page alone need not hold
    // every mode.
    const feed = (
      await server.call('GET', '/api/v3/notifications?filter=all&per_page=100&page=1')
    ).json();
    const modes = new Set(feed.notifications.map((n: { mode: string }) => n.mode));
    const more = (
      await server.call('GET', '/api/v3/notifications?filter=all&per_page=100&page=2')
    ).json();
    for (const n of more.notifications) modes.add(n.mode);
    expect([...modes].sort()).toEqual([
      'fb_friend_joined',
      'friend_become_fan',
      'invitation',
      'new_comment',
      'new_follower',
      'prediction_result',
    ]);
  });

  it('shows what friends did under "friends"', async () => {
    const feed = (
      await server.call('GET', '/api/v3/notifications?filter=friends&per_page=50')
    ).json().notifications;
    // A page of 100 has room for all 12 people followed; with a smaller page, a valid name could
    // be missing from the list.
    const following = (await users('filter=friends&user_id=1&per_page=100')).users.map(
      (u: { name: string }) => u.name,
    );
    // An empty feed would pass the `every` check below without testing anything.
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.every((n: { user_name: string }) => following.includes(n.user_name))).toBe(true);
  });

  it('marks every notification read', async () => {
    const unread = async () =>
      (await server.call('GET', '/api/v3/notifications?filter=unread')).json().meta.total;
    // There must be something unread at first, or the zero at the end would prove nothing.
    expect(await unread()).toBeGreaterThan(0);
    expect((await server.call('POST', '/api/v3/notifications/read')).statusCode).toBe(200);
    expect(await unread()).toBe(0);
  });
});

describe('discussion', () => {
  const comments = async (id: number, type: string) =>
    (
      await server.call(
        'GET',
        `/api/v3/comments?commentable_id=${id}&commentable_type=${type}&page=1&per_page=10`,
      )
    ).json();

  it('adds a comment as typed and lists it first', async () => {
    // The outer spaces and the markup must come back unchanged, so trimming or escaping on the
    // server would fail this test.
    const text = '  see <a href="x">here</a> now ';
    const reply = await server.call('POST', '/api/v3/comments', {
      comment: { text, commentable_id: 1, commentable_type: 'Tournament' },
    });
    expect(reply.statusCode).toBe(201);
    expect(reply.json().comment).toMatchObject({ text, user_name: 'Demo Player' });
    expect((await comments(1, 'Tournament')).comments[0].text).toBe(text);
  });

  it('lets only members comment on a battle', async () => {
    const add = (id: number) =>
      server.call('POST', '/api/v3/comments', {
        comment: { text: 'Hi', commentable_id: id, commentable_type: 'Battle' },
      });
    // The demo user belongs to battle 1 but not to battle 6, so the same comment is refused in one
    // and accepted in the other.
    expect((await add(6)).statusCode).toBe(403);
    expect((await add(1)).statusCode).toBe(201);
  });

  // The cases are a text of spaces only, a team that does not exist, and a type that is not
  // accepted.
  it.each([
    [422, { text: '   ', commentable_id: 1, commentable_type: 'Team' }],
    [404, { text: 'Hi', commentable_id: 999, commentable_type: 'Team' }],
    [400, { text: 'Hi', commentable_id: 1, commentable_type: 'Club' }],
  ])('answers %i to %j', async (status, comment) => {
    expect((await server.call('POST', '/api/v3/comments', { comment })).statusCode).toBe(status);
  });
});
