/*
 * Drives the user, notification and comment services through a real RequestClient against a
 * stubbed fetch, and checks both ends of each call: the request that goes out and the value or
 * failure that comes back. stubFetch takes the outcomes of a test, and the requests it returns are
 * inspected after the service call has been awaited. Reads turn a failure into undefined and log
 * it, while writes reject so that the caller can react. The client is made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseURL } from '../core/settings';
import { catchServiceWarnings, reply, stubFetch } from '../test-support/fetch';
import { addComment, listComments } from './comments-service';
import { listNotifications, markNotificationsAsRead } from './notifications-service';
import { RequestClient } from './request-client';
import { RequestError } from './request-error';
import { addFriend, deleteFriend, getUser, listFriends } from './users-service';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * The version is joined on without a slash before it, so apiBaseURL has to end in one.
 */
const v3 = `${apiBaseURL}v3/`;
const warn = catchServiceWarnings();

describe('addresses of the social reads', () => {
  // Each row holds a title, a read to run and the exact address it must ask for. The search row
  // shows the encoding: "a&b=c %" becomes a%26b%3Dc%20%25, so the & and = cannot split the query.
  // Paging values follow the others, and are absent when listFriends gets no page.
  it.each([
    [
      'friends of a user, paged',
      () => listFriends(client, 7, 'friends', '', 2),
      `${v3}users?filter=friends&search=&user_id=7&page=2&per_page=10`,
    ],
    [
      'a search with reserved characters, encoded',
      () => listFriends(client, 7, 'all', 'a&b=c %', 1),
      `${v3}users?filter=all&search=a%26b%3Dc%20%25&user_id=7&page=1&per_page=10`,
    ],
    [
      'users without a page',
      () => listFriends(client, 7),
      `${v3}users?filter=all&search=&user_id=7`,
    ],
    ['one user', () => getUser(client, 12), `${v3}users/12`],
    [
      'unread notifications',
      () => listNotifications(client, 'unread', 1),
      `${v3}notifications?filter=unread&page=1&per_page=10`,
    ],
    [
      'a discussion',
      () => listComments(client, 3, 'Team', 2),
      `${v3}comments?commentable_id=3&commentable_type=Team&page=2&per_page=10`,
    ],
  ])('%s', async (_name, read, address) => {
    // An empty object is reply enough here, as the result of the read is not looked at.
    const { requests } = stubFetch(reply({}));
    await read();
    // Comparing the whole list also fails when a read sends a second request.
    expect(requests.map((request) => request.url)).toEqual([address]);
  });
});

describe('records of the social reads', () => {
  // Of the three entries one survives: the second has no id and the third is not an object. Within
  // the survivor the same narrowing applies: the text among the teams is dropped, tournaments is
  // not a list and becomes [], and the absent avatar and counts become '' and 0.
  it('keeps only entries with an id and gives every field its type', async () => {
    stubFetch(
      reply({
        users: [
          {
            id: 4,
            name: 'Ann',
            friend_id: 9,
            teams: [{ title: 'Reds' }, 'junk'],
            tournaments: 'x',
          },
          { name: 'no id' },
          'junk',
        ],
        meta: { page: 1, per_page: 10, total: 2 },
      }),
    );
    // The total stays 2 as the server sent it, although one entry is left after the filtering.
    expect(await listFriends(client, 1, 'friends', '', 1)).toEqual({
      data: [
        {
          id: 4,
          name: 'Ann',
          avatar_url: '',
          friend_id: 9,
          tournaments: [],
          teams: [{ title: 'Reds' }],
          prediction_counts: 0,
          friend_counts: 0,
        },
      ],
      meta: { page: 1, perPage: 10, total: 2 },
    });
  });

  it('reads a notification with odd settings and a read flag that is not true', async () => {
    stubFetch(
      reply({
        notifications: [
          {
            id: 1,
            mode: 'invitation',
            parent_id: 5,
            settings: { pin: 1234, fanable_id: {} },
            read: 'yes',
          },
        ],
      }),
    );
    const result = await listNotifications(client, 'all', 1);
    // Read is a strict flag: the text 'yes' gives false. The absent text field gives an empty
    // text.
    expect(result?.data[0]).toMatchObject({ settings: { pin: 1234 }, read: false, text: '' });
  });

  // An Error as outcome stands for a fetch that fails, a reply for one that answers.
  it.each([
    ['no answer', new Error('offline')],
    ['a body that is not JSON', reply('<html>')],
  ])('completes with nothing and logs after %s', async (_name, outcome) => {
    stubFetch(outcome);
    expect(await getUser(client, 1)).toBeUndefined();
    expect(await listNotifications(client, 'unread', 1)).toBeUndefined();
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.anything());
  });

  it('gives no user for a reply without one', async () => {
    stubFetch(reply({ error: 'Not found' }, 404));
    expect(await getUser(client, 1)).toBeUndefined();
  });
});

describe('social writes', () => {
  it('asks for a friendship and gives its id', async () => {
    const { requests } = stubFetch(reply({ friend: { id: 31, user_to_id: 4 } }, 201));
    // The id comes from the friendship (31), not from the user asked for (4).
    expect(await addFriend(client, 4)).toBe(31);
    expect(requests[0]).toMatchObject({
      url: `${v3}friends`,
      method: 'POST',
      body: JSON.stringify({ friend: { user_to_id: 4 } }),
    });
  });

  it.each([
    ['a refusal', reply({ error: 'no' }, 422), 422],
    ['no answer', new Error('offline'), undefined],
  ])('hands %s of a friendship to the caller', async (_name, outcome, status) => {
    stubFetch(outcome);
    const failure = addFriend(client, 4);
    // A status picks the class to expect: 422 needs a RequestError, while undefined, the case
    // without an answer, needs just an Error.
    await expect(failure).rejects.toBeInstanceOf(status ? RequestError : Error);
  });

  it('tells a missing friendship apart from a refused removal', async () => {
    // The replies are used up in order, one a call, so the three removals must be awaited one
    // after another: 204 completes, 404 and 500 reject with their status.
    const { requests } = stubFetch(reply(null, 204), reply({}, 404), reply({}, 500));
    await deleteFriend(client, 31);
    await expect(deleteFriend(client, 31)).rejects.toMatchObject({ status: 404 });
    await expect(deleteFriend(client, 31)).rejects.toMatchObject({ status: 500 });
    expect(requests[0]).toMatchObject({ url: `${v3}friends/31`, method: 'DELETE' });
  });

  it('posts a comment as typed and gives the stored one', async () => {
    const stored = { id: 8, text: '  hi ', user_name: 'Ann', commentable_id: 3 };
    const { requests } = stubFetch(reply({ comment: stored }, 201));
    // The spaces around the text must survive in both directions, so neither the request nor the
    // returned record may be trimmed.
    expect(await addComment(client, 3, 'Team', '  hi ')).toMatchObject({ id: 8, text: '  hi ' });
    expect(requests[0]).toMatchObject({ url: `${v3}comments`, method: 'POST' });
    // The body is parsed before comparing, so the order of its keys does not matter. A missing
    // body becomes '', which JSON.parse rejects, failing the test.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      comment: { text: '  hi ', commentable_id: 3, commentable_type: 'Team' },
    });
  });

  it('gives no comment for a reply without one, and fails on a refusal', async () => {
    // The first call gets the 201 without a comment and completes with undefined; the second gets
    // the 422 and rejects.
    stubFetch(reply({}, 201), reply({ errors: {} }, 422));
    expect(await addComment(client, 3, 'Team', 'x')).toBeUndefined();
    await expect(addComment(client, 3, 'Team', 'x')).rejects.toMatchObject({ status: 422 });
  });

  it('marks notifications read with an empty POST', async () => {
    const { requests } = stubFetch(reply({ marked: 2 }));
    await markNotificationsAsRead(client);
    expect(requests[0]).toMatchObject({
      url: `${v3}notifications/read`,
      method: 'POST',
      body: undefined,
    });
  });
});
