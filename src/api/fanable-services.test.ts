/*
 * Checks the fanable services through the requests they send and the results they give. A test
 * stubs the replies with `stubFetch`, calls a service with the fresh `client`, then compares the
 * recorded requests, the result or the logged warning. The cases fix how calls settle: a read
 * gives undefined when no usable record comes back, a refused create or update rejects with a
 * `RequestError`, and a deletion hands back even a 404 reply. Replies must be stubbed before the
 * service is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseURL } from '../core/settings';
import { catchServiceWarnings, reply, stubFetch } from '../test-support/fetch';
import { addBattle, getBattle, listBattles, updateBattle } from './battles-service';
import { addFanable, deleteFanable, getFanableByType, listFanables } from './fanables-service';
import { listAwards, listLeaderboards } from './leaderboards-service';
import { RequestClient } from './request-client';
import { RequestError } from './request-error';
import { getRules } from './rules-service';
import { listTeams } from './teams-service';
import { listTournaments } from './tournaments-service';

/**
 * Assigned before each test, so it is still undefined while the `it.each` tables are built; rows
 * that need it must wrap their call in a function.
 */
let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const v3 = `${apiBaseURL}v3/`;
const warn = catchServiceWarnings();

/**
 * Shared by read, list and write cases, so a changed field affects several expectations. The
 * award's `avatar_url` shows that key conversion stops at the battle's own level.
 */
const battleReply = {
  battle: {
    id: 12,
    title: 'Office Derby',
    is_private: true,
    fan_counts: 4,
    awards: [{ id: 1, rank: 1, title: 'Cake', avatar_url: '/a.png' }],
  },
};

describe('reading a fanable by its type', () => {
  // Each row holds the type, id, expected address, reply body and expected record. The types vary
  // in case because they are lower-cased before matching: "BATTLE" becomes "battle" and goes to
  // `getBattle`. Only the battle row expects camelCase keys.
  it.each([
    ['team', 7, `${v3}teams/7`, { team: { id: 7, title: 'Rovers' } }, { id: 7, title: 'Rovers' }],
    [
      'Tournament',
      3,
      `${v3}tournaments/3`,
      { tournament: { id: 3, fan_counts: 2 } },
      { id: 3, fan_counts: 2 },
    ],
    [
      'BATTLE',
      12,
      `${v3}battles/12`,
      battleReply,
      {
        id: 12,
        title: 'Office Derby',
        isPrivate: true,
        fanCounts: 4,
        awards: [{ id: 1, rank: 1, title: 'Cake', avatar_url: '/a.png' }],
      },
    ],
  ])('reads a "%s" from its own service', async (type, id, address, body, record) => {
    const { requests } = stubFetch(reply(body));
    expect(await getFanableByType(client, type, id)).toEqual(record);
    expect(requests.map((r) => r.url)).toEqual([address]);
  });

  it('sends nothing for a type it does not know', async () => {
    const { requests } = stubFetch(reply({}));
    expect(await getFanableByType(client, 'league', 3)).toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it('leaves out fields of the wrong kind rather than handing them on', async () => {
    // The number 5 is no text, "many" is no number and null is no id, so those three fields drop
    // out; "4" is numeric text and arrives as the number 4.
    stubFetch(reply({ team: { id: 7, title: 5, fan_counts: 'many', fan_id: null, rank: '4' } }));
    expect(await getFanableByType(client, 'team', 7)).toEqual({ id: 7, rank: 4 });
  });
});

describe('list reads', () => {
  // The second column is a function so that the request starts inside the test, after `fetch` is
  // stubbed. Empty filters vanish from the address, and the "&" in "Bay & Co" becomes %26 so that
  // it cannot start a new parameter. The leaderboard filter is a ready-made query fragment, whose
  // "&" signs stay separators.
  it.each([
    [
      'a user’s fanables',
      () => listFanables(client, 5, 'Tournament,Team', 2),
      `${v3}fanables?user_id=5&fanable_type=Tournament%2CTeam&page=2&per_page=10`,
    ],
    [
      'battles of a team',
      () => listBattles(client, 'my', 7, 'Team', 2),
      `${v3}battles?filter=my&battable_id=7&battable_type=Team&page=2&per_page=10`,
    ],
    [
      'battles without filter or parent',
      () => listBattles(client, '', '', '', 1),
      `${v3}battles?page=1&per_page=10`,
    ],
    ['all teams', () => listTeams(client, '', 1), `${v3}teams?page=1&per_page=10`],
    [
      'teams matching a text with reserved characters',
      () => listTeams(client, 'Bay & Co', 3),
      `${v3}teams/?search=Bay%20%26%20Co&page=3&per_page=10`,
    ],
    ['tournaments', () => listTournaments(client), `${v3}tournaments?page=1&per_page=10`],
    [
      'a friends’ month leaderboard',
      () =>
        listLeaderboards(client, 7, 'Team', '&filter_mode=month&filter_value=3&scope=friends', 2),
      `${v3}leaderboards?fanable_id=7&fanable_type=Team&filter_mode=month&filter_value=3&scope=friends&page=2&per_page=10`,
    ],
    [
      'a battle’s awards',
      () => listAwards(client, 4),
      `${v3}awards?battle_id=4&page=1&per_page=10`,
    ],
  ])('asks for %s with the paging fields last', async (_name, read, address) => {
    const { requests } = stubFetch(reply({}));
    await read();
    expect(requests[0]?.url).toBe(address);
  });

  it('converts battles and awards to camelCase, the nested awards as they were', async () => {
    stubFetch(
      reply({ battles: [battleReply.battle], meta: { page: 1, per_page: 10, total: 11 } }),
      reply({ awards: [{ id: 2, rank: 0, avatar_url: '/p.png', user_avatar_url: '/u.png' }] }),
    );
    const battles = await listBattles(client);
    expect(battles?.meta).toEqual({ page: 1, perPage: 10, total: 11 });
    expect(battles?.data[0]).toMatchObject({ isPrivate: true, fanCounts: 4 });
    expect(battles?.data[0]?.awards?.[0]).toHaveProperty('avatar_url', '/a.png');
    expect((await listAwards(client, 4))?.data).toEqual([
      { id: 2, rank: 0, avatarUrl: '/p.png', userAvatarUrl: '/u.png' },
    ]);
  });
});

describe('read failures', () => {
  it.each([
    ['no answer', new TypeError('offline')],
    ['a reply that is not JSON', reply('<html>busy</html>', 502)],
  ])('log "parsing failed" and give nothing after %s', async (_name, outcome) => {
    stubFetch(outcome);
    // `Promise.all` would reject if one of these reads did, so the check below also proves that a
    // failed read resolves.
    const reads = [
      getBattle(client, 1),
      listTeams(client, '', 1),
      getRules(client, 3, 'Tournament'),
      listAwards(client, 1),
    ];
    expect(await Promise.all(reads)).toEqual([undefined, undefined, undefined, undefined]);
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.anything());
  });

  it('completes with nothing for an error reply, whose JSON holds no battle', async () => {
    // Unlike a refused write, a 404 on this read does not reach the caller as an error; the result
    // is the same as with no answer.
    stubFetch(reply({ error: 'Not found' }, 404));
    expect(await getBattle(client, 99)).toBeUndefined();
    expect(warn()).toHaveBeenCalledWith('parsing failed', expect.anything());
  });
});

describe('writes', () => {
  it('sends a battle in snake_case, its awards as given, and takes the reply in camelCase', async () => {
    const { requests } = stubFetch(reply(battleReply, 201), reply(battleReply));
    const fields = { title: 'Derby', isPrivate: true, teamId: 7, awards: [{ title: 'Cake' }] };
    expect(await addBattle(client, fields)).toMatchObject({ id: 12, isPrivate: true });
    await updateBattle(client, 12, { hasSpecialTerms: false });
    // `JSON.parse('')` throws, so a request sent without a body fails here. The `false` has to
    // stay in the update, since it is the only field being changed.
    expect(requests.map((r) => [r.method, r.url, JSON.parse(r.body ?? '')])).toEqual([
      [
        'POST',
        `${v3}battles`,
        { battle: { title: 'Derby', is_private: true, team_id: 7, awards: [{ title: 'Cake' }] } },
      ],
      ['PUT', `${v3}battles/12`, { battle: { has_special_terms: false } }],
    ]);
  });

  it.each([
    ['a battle', () => addBattle(client, { title: '' })],
    ['a battle change', () => updateBattle(client, 1, { title: '' })],
    ['a fan record', () => addFanable(client, 6, 'Battle', '1111')],
  ])('hands a refused %s to the caller with the reply', async (_name, write) => {
    stubFetch(reply({ errors: { pin: ['is wrong'] } }, 422));
    // Turns the rejection into a value to inspect; had the write succeeded, `failure` would be its
    // result and the instance check would fail.
    const failure = await write().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status: 422, body: { errors: { pin: ['is wrong'] } } });
  });

  it('makes a fan with the type and an empty PIN and gives the fan record', async () => {
    const { requests } = stubFetch(reply({ fanable: { id: 31, fanable_id: 5 } }, 201));
    // 31 is the id of the fan record and 5 that of the team; `deleteFanable` takes the first.
    expect(await addFanable(client, 5, 'Team')).toEqual({ id: 31, fanable_id: 5 });
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      fanable: { fanable_id: 5, fanable_type: 'Team', pin: '' },
    });
  });

  it('completes a removal on any answer and fails only without one', async () => {
    // The first deletion gets the 404, the second the network error.
    const { requests } = stubFetch(reply({ error: 'gone' }, 404), new TypeError('offline'));
    expect((await deleteFanable(client, 31)).status).toBe(404);
    expect(requests[0]).toMatchObject({ method: 'DELETE', url: `${v3}fanables/31` });
    await expect(deleteFanable(client, 31)).rejects.toThrow('offline');
  });
});
