/*
 * Creates, edits and lists battles, and sends invitations to them, through a test server shared by
 * all the tests here. Calls without a token act as the demo user, while server.tokenOf gives the
 * token of another user, which is how the tests compare an administrator's view with a stranger's.
 * Changes stay in the database from test to test, so the numbered battles come from the seeded
 * data and most other tests create their own.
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
 * Builds a valid body for a private battle of team 13, with any given fields overriding the
 * defaults. The team id is a string on purpose: the server has to accept '13' and answer with the
 * number 13.
 */
const newBattle = (fields: Record<string, unknown> = {}) => ({
  battle: {
    title: 'Lunch League',
    is_private: true,
    pin: 4321,
    awards: [{ rank: 1, title: 'A sandwich' }],
    terms: 'Predict before noon.',
    team_id: '13',
    tournament_id: null,
    has_award: true,
    has_special_terms: true,
    background: '',
    avatar: '',
    submitted: false,
    ...fields,
  },
});
const PNG_DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

// A picture of a phone camera's size (3 MB), over the 2 MB that a battle picture may have.
const PHONE_PHOTO = `data:image/png;base64,${Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  Buffer.alloc(3 * 1024 * 1024),
]).toString('base64')}`;

describe('battles', () => {
  it('creates a battle administered by its creator, who alone sees the PIN', async () => {
    const reply = await server.call('POST', '/api/v3/battles', newBattle());
    expect(reply.statusCode).toBe(201);
    const battle = reply.json().battle;
    expect(battle).toMatchObject({
      title: 'Lunch League',
      fanable_type: 'Battle',
      is_private: true,
      pin: 4321,
      fan_role: 'admin',
      team_id: 13,
      tournament_id: null,
      terms: 'Predict before noon.',
      awards: [{ rank: 1, title: 'A sandwich', avatar_url: expect.any(String) }],
    });
    // User 25 has not joined this battle, so fan_id is null for them and the PIN is left out of
    // the reply altogether.
    const other = await server.tokenOf(25);
    const seen = (await server.call('GET', `/api/v3/battles/${battle.id}`, undefined, other)).json()
      .battle;
    expect(seen.pin).toBeUndefined();
    expect(seen.fan_id).toBeNull();
  });

  // Each case may produce one error key only. A battle needs exactly one parent, so neither, both
  // or an unknown team are all reported under team_id. The second avatar case declares image/png
  // and is still refused, so the declared type alone is not enough. The photo grows from 3,145,732
  // bytes to 4,194,312 base64 characters, and the request body limit has to let that through for
  // the answer to be 422.
  it.each([
    ['title', { title: '   ' }],
    ['pin', { pin: '' }],
    ['pin', { pin: 123 }],
    ['team_id', { team_id: null }],
    ['team_id', { team_id: 13, tournament_id: 1 }],
    ['team_id', { team_id: 999 }],
    ['avatar', { avatar: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['avatar', { avatar: 'data:image/png;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==' }],
    ['avatar', { avatar: PHONE_PHOTO }],
  ])('refuses a battle with a bad %s (422)', async (field, fields) => {
    const reply = await server.call('POST', '/api/v3/battles', newBattle(fields));
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().errors)).toEqual([field]);
  });

  // The default awards and terms are still in this body, so the empty values in the reply come
  // from the two has_ flags. An empty PIN, an error for a private battle, is stored as null here.
  it('keeps a public battle without PIN and drops awards and terms that are switched off', async () => {
    const battle = (
      await server.call(
        'POST',
        '/api/v3/battles',
        newBattle({
          is_private: false,
          pin: '',
          has_award: false,
          has_special_terms: false,
          team_id: null,
          tournament_id: 2,
        }),
      )
    ).json().battle;
    expect(battle).toMatchObject({
      is_private: false,
      pin: null,
      awards: [],
      terms: '',
      tournament_id: 2,
    });
  });

  it('lets only the administrator change a battle', async () => {
    const battle = (await server.call('POST', '/api/v3/battles', newBattle())).json().battle;
    const other = await server.tokenOf(26);
    // The edit sends back the battle as the server returned it, with changes on top, so the server
    // must cope with fields it made itself. The added award has no rank and gets 2, the next one
    // after the sandwich.
    const edit = {
      ...battle,
      title: 'Dinner League',
      awards: [...battle.awards, { title: 'Dessert' }],
      avatar: PNG_DOT,
    };
    expect(
      (await server.call('PUT', `/api/v3/battles/${battle.id}`, { battle: edit }, other))
        .statusCode,
    ).toBe(403);
    const reply = await server.call('PUT', `/api/v3/battles/${battle.id}`, { battle: edit });
    expect(reply.statusCode).toBe(200);
    const saved = reply.json().battle;
    expect(saved.title).toBe('Dinner League');
    expect(saved.awards.map((a: { rank: number; title: string }) => [a.rank, a.title])).toEqual([
      [1, 'A sandwich'],
      [2, 'Dessert'],
    ]);
    const picture = await server.call('GET', saved.avatar_url);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await server.call('PUT', '/api/v3/battles/9999', { battle: edit })).statusCode).toBe(
      404,
    );
  });

  it('keeps the awards that an edit leaves as they were, with their pictures and descriptions', async () => {
    const awardsOf = async (id: number) =>
      (await server.call('GET', `/api/v3/awards?battle_id=${id}`)).json().awards;
    const before = await awardsOf(1);
    // If the first award had no description, the comparison below could not show that an edit
    // keeps it.
    expect(before[0].description).not.toBe('');
    const battle = (await server.call('GET', '/api/v3/battles/1')).json().battle;
    const renamed = { ...battle, title: 'Office Derby League 2', avatar: '', submitted: false };
    expect((await server.call('PUT', '/api/v3/battles/1', { battle: renamed })).statusCode).toBe(
      200,
    );
    expect(await awardsOf(1)).toEqual(before);

    // The first award goes back unchanged and must keep all its fields, while the new title at
    // rank 2 must start with an empty description. Awards left out of the list are removed, hence
    // the length of 2.
    const awards = [battle.awards[0], { rank: 2, title: 'A new prize' }];
    await server.call('PUT', '/api/v3/battles/1', { battle: { ...renamed, awards } });
    const after = await awardsOf(1);
    expect(after).toHaveLength(2);
    expect(after[0]).toEqual(before[0]);
    expect(after[1]).toMatchObject({ rank: 2, title: 'A new prize', description: '' });
  });

  it('lists my battles and all battles, optionally of one parent', async () => {
    const read = async (query: string) =>
      (await server.call('GET', `/api/v3/battles?${query}`)).json();
    const mine = await read('filter=my&page=1&per_page=100');
    expect(mine.battles.every((b: { fan_id: number | null }) => b.fan_id !== null)).toBe(true);
    const all = await read('filter=all&per_page=100');
    expect(all.meta.total).toBeGreaterThan(mine.meta.total);
    const ofTeam = await read('filter=all&battable_id=13&battable_type=Team&per_page=100');
    expect(ofTeam.battles.every((b: { team_id: number }) => b.team_id === 13)).toBe(true);
    // The check with every() also passes on an empty list, so the length has to be tested as well.
    expect(ofTeam.battles.length).toBeGreaterThan(0);
  });

  it('lists awards in rank order', async () => {
    const awards = (await server.call('GET', '/api/v3/awards?battle_id=2')).json().awards;
    expect(awards.map((a: { rank: number }) => a.rank)).toEqual([1, 2, 3, 4]);
    expect((await server.call('GET', '/api/v3/awards?battle_id=9999')).statusCode).toBe(404);
  });
});

describe('invitations', () => {
  it('sends friends an invitation with the PIN of a private battle', async () => {
    // The battle id is sent as a string and comes back as the number 2 in parent_id. The PIN
    // travels in the settings of the notification, which lets the invited user join. The new
    // invitation is expected first in the feed.
    const reply = await server.call('POST', '/api/v3/invitations', {
      id: '2',
      text: 'Join us!',
      mode: 'friends',
      values: [30],
    });
    expect(reply.statusCode).toBe(201);
    const invitee = await server.tokenOf(30);
    const feed = (await server.call('GET', '/api/v3/notifications', undefined, invitee)).json()
      .notifications;
    expect(feed[0]).toMatchObject({
      mode: 'invitation',
      parent_id: 2,
      settings: { pin: 4821 },
      read: false,
    });
  });

  // An unknown mode is a malformed request (400), while a known mode with a value that cannot be
  // used, such as a bad address or user 9999, gives 422. Battle 6 answers 403 to the demo user,
  // though user 3 could be a valid value.
  it.each([
    [201, { id: 1, text: '', mode: 'emails', values: ['aunt@example.test'] }],
    [422, { id: 1, text: '', mode: 'emails', values: ['not an address'] }],
    [422, { id: 1, text: '', mode: 'friends', values: [9999] }],
    [403, { id: 6, text: '', mode: 'friends', values: [3] }],
    [400, { id: 1, text: '', mode: 'pigeons', values: [] }],
  ])('answers %i to %j', async (status, body) => {
    expect((await server.call('POST', '/api/v3/invitations', body)).statusCode).toBe(status);
  });
});
