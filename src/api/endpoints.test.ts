/*
 * Checks the address builders of four endpoint modules as plain text, without sending a request.
 * The modules are merged into one object, and both the expected addresses and the builders start
 * from the imported `apiBaseURL`. A table of exact addresses comes first, then the handling of
 * values from outside: query values are encoded, and path segments are encoded or refused. The
 * tables hold finished addresses except for the refusals, which keep the builder uncalled so that
 * its error arises inside the test.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseURL } from '../core';
import * as baseEndpoints from './endpoints';
import * as fanableEndpoints from './fanable-endpoints';
import * as insightEndpoints from './insight-endpoints';
import * as socialEndpoints from './social-endpoints';

/**
 * A name exported by two of these modules would silently resolve to the one spread last, so
 * exported names have to stay distinct across the four.
 */
const endpoints = {
  ...baseEndpoints,
  ...fanableEndpoints,
  ...insightEndpoints,
  ...socialEndpoints,
};

/**
 * The version is joined on without a slash of its own, which relies on the base ending in one, as
 * the builders do.
 */
const v3 = `${apiBaseURL}v3/`;

describe('endpoint catalogue', () => {
  // The builders in the rows run while the tests are being collected, so one that throws here
  // stops the whole file rather than failing its own case. Rows with and without optional
  // arguments pin differing habits: an omitted game filter still sends `filter=`, whereas
  // `battlesURL('')` drops the parameter and the "?" with it.
  it.each([
    ['authURL', endpoints.authURL('identity'), `${apiBaseURL}auth/identity`],
    [
      'defaultAvatarsURL',
      endpoints.defaultAvatarsURL('awards'),
      `${apiBaseURL}defaults/awards/avatar_original.png`,
    ],
    ['fanablesURL', endpoints.fanablesURL(), `${v3}fanables`],
    ['fanablesURL with id', endpoints.fanablesURL(12), `${v3}fanables/12`],
    [
      'userFanablesURL',
      endpoints.userFanablesURL(5, 'Battle'),
      `${v3}fanables?user_id=5&fanable_type=Battle`,
    ],
    ['eventURL', endpoints.eventURL(42), `${v3}events/42`],
    ['eventLiveStreamURL', endpoints.eventLiveStreamURL(42), `${v3}event_infos?event_id=42`],
    [
      'fanableEventsURL',
      endpoints.fanableEventsURL(7, 'Team'),
      `${v3}events?eventable_id=7&eventable_type=Team&filter=`,
    ],
    [
      'fanableEventsURL with filter',
      endpoints.fanableEventsURL(7, 'Team', 'live'),
      `${v3}events?eventable_id=7&eventable_type=Team&filter=live`,
    ],
    [
      'userEventsURL',
      endpoints.userEventsURL(5, 'past'),
      `${v3}events?eventable_id=5&eventable_type=User&filter=past`,
    ],
    ['profilesURL', endpoints.profilesURL(), `${v3}profiles`],
    ['teamURL', endpoints.teamURL(3), `${v3}teams/3`],
    ['teamsURL', endpoints.teamsURL(), `${v3}teams`],
    ['teamsURL with an empty term', endpoints.teamsURL(''), `${v3}teams`],
    ['teamsURL with a term', endpoints.teamsURL('ars'), `${v3}teams/?search=ars`],
    ['teamHistoryURL', endpoints.teamHistoryURL(42), `${v3}team_histories?event_id=42`],
    [
      'statisticsURL',
      endpoints.statisticsURL(42, 'goals'),
      `${v3}statistics?filter=goals&scope=top&event_id=42`,
    ],
    ['categoriesURL', endpoints.categoriesURL(), `${v3}categories`],
    ['tournamentURL', endpoints.tournamentURL(9), `${v3}tournaments/9`],
    ['tournamentsURL', endpoints.tournamentsURL(), `${v3}tournaments`],
    ['tournamentInfoURL', endpoints.tournamentInfoURL(9), `${v3}tournament_infos/9`],
    ['fansURL', endpoints.fansURL(), `${v3}fans`],
    ['fanURL', endpoints.fanURL(4), `${v3}fans/4`],
    ['usersURL', endpoints.usersURL(5), `${v3}users?filter=all&search=&user_id=5`],
    ['notificationsURL', endpoints.notificationsURL(), `${v3}notifications?filter=all`],
    ['notificationsReadURL', endpoints.notificationsReadURL(), `${v3}notifications/read`],
    ['friendsURL', endpoints.friendsURL(), `${v3}friends`],
    ['friendsURL with id', endpoints.friendsURL(8), `${v3}friends/8`],
    [
      'predictionsURL',
      endpoints.predictionsURL(42, 'friends'),
      `${v3}predictions?event_id=42&filter=friends`,
    ],
    [
      'leaderboardURL',
      endpoints.leaderboardURL(7, 'Team'),
      `${v3}leaderboards?fanable_id=7&fanable_type=Team`,
    ],
    [
      'leaderboardURL with suffix',
      endpoints.leaderboardURL(7, 'Team', '&period=month&scope=friends'),
      `${v3}leaderboards?fanable_id=7&fanable_type=Team&period=month&scope=friends`,
    ],
    ['discussionURL', endpoints.discussionURL(), `${v3}comments`],
    [
      'discussionURL scoped',
      endpoints.discussionURL(7, 'Team'),
      `${v3}comments?commentable_id=7&commentable_type=Team`,
    ],
    ['pagesURL', endpoints.pagesURL(7, 'Team'), `${v3}pages/7?page_type=Team`],
    ['battlesURL', endpoints.battlesURL(), `${v3}battles?filter=all`],
    ['battlesURL without filter or parent', endpoints.battlesURL(''), `${v3}battles`],
    [
      'battlesURL with parent',
      endpoints.battlesURL('my', 7, 'Team'),
      `${v3}battles?filter=my&battable_id=7&battable_type=Team`,
    ],
    ['battleURL', endpoints.battleURL(12), `${v3}battles/12`],
    ['awardsURL', endpoints.awardsURL(12), `${v3}awards?battle_id=12`],
    ['invitationsURL', endpoints.invitationsURL(), `${v3}invitations`],
    ['userURL', endpoints.userURL(5), `${v3}users/5`],
  ])('%s gives its address', (_name, address, expected) => {
    // The whole text is compared, so swapping two query parameters fails too, even if a server
    // would read both orders alike.
    expect(address).toBe(expected);
  });

  // Holds the characters that would split or end a query, plus "+" and a space. The space must
  // come out as `%20`, not as the "+" of form encoding.
  const reserved = 'a&b=c#d+e?f g';
  const encoded = 'a%26b%3Dc%23d%2Be%3Ff%20g';

  // The reserved text goes into each query argument passed here, so a single unencoded position
  // shows up. `pagesURL` gets a plain 1 because its id belongs to the path.
  it.each([
    ['userFanablesURL', endpoints.userFanablesURL(reserved, reserved)],
    ['eventLiveStreamURL', endpoints.eventLiveStreamURL(reserved)],
    ['fanableEventsURL', endpoints.fanableEventsURL(reserved, reserved, reserved)],
    ['userEventsURL', endpoints.userEventsURL(reserved, reserved)],
    ['teamsURL', endpoints.teamsURL(reserved)],
    ['teamHistoryURL', endpoints.teamHistoryURL(reserved)],
    ['statisticsURL', endpoints.statisticsURL(reserved, reserved)],
    ['usersURL', endpoints.usersURL(reserved, reserved, reserved)],
    ['notificationsURL', endpoints.notificationsURL(reserved)],
    ['predictionsURL', endpoints.predictionsURL(reserved, reserved)],
    ['leaderboardURL', endpoints.leaderboardURL(reserved, reserved)],
    ['discussionURL', endpoints.discussionURL(reserved, reserved)],
    ['pagesURL', endpoints.pagesURL(1, reserved)],
    ['battlesURL', endpoints.battlesURL(reserved, reserved, reserved)],
    ['awardsURL', endpoints.awardsURL(reserved)],
  ])('%s percent-encodes every query value', (_name, address) => {
    // Without a "?" `indexOf` gives -1 and the whole address is taken as the query, which then
    // fails the membership check below. A raw "&" is caught as well: `filter=a&b=c#d+e?f g` splits
    // into the values `a` and `c#d+e?f g`, neither of which is allowed.
    const query = address.slice(address.indexOf('?') + 1);
    const values = query.split('&').map((pair) => pair.slice(pair.indexOf('=') + 1));
    expect(values.length).toBeGreaterThan(0);
    // "User" and "top" are the catalogue's own fixed values.
    for (const value of values) expect(['User', 'top', encoded]).toContain(value);
    // Fixed values alone would satisfy the loop, so this makes sure that a passed argument really
    // reached the address.
    expect(values).toContain(encoded);
  });

  // `../users/5` is accepted because only a segment that is exactly ".." is refused; with its
  // slashes encoded, the dots are just the start of a longer name.
  it('keeps a path segment from starting a query or a path of its own', () => {
    expect(endpoints.eventURL('1?filter=all#x')).toBe(`${v3}events/1%3Ffilter%3Dall%23x`);
    expect(endpoints.battleURL('../users/5')).toBe(`${v3}battles/..%2Fusers%2F5`);
  });

  // `pagesURL` is wrapped to fix its second argument, leaving each entry a function of the id
  // alone.
  const byId: Array<[string, (id: string) => string]> = [
    ['eventURL', endpoints.eventURL],
    ['battleURL', endpoints.battleURL],
    ['userURL', endpoints.userURL],
    ['teamURL', endpoints.teamURL],
    ['pagesURL', (id) => endpoints.pagesURL(id, 'rules')],
    ['authURL', endpoints.authURL],
  ];
  // Six builders times three segments give 18 cases. Name and id come first in each row because
  // the title's two `%s` are filled in that order.
  it.each(
    byId.flatMap(([name, address]) => ['', '.', '..'].map((id) => [name, id, address] as const)),
  )(
    '%s refuses the segment "%s", which would point the request elsewhere',
    (_name, id, address) => {
      expect(() => address(id)).toThrow(endpoints.AddressSegmentError);
    },
  );

  // Near misses of the refused segments, guarding against a check that is too broad. `%2e%2e`
  // matters most: URL parsers read it as "..", so its "%" must itself be encoded, giving
  // `%252e%252e`.
  it.each([
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['a/..', 'a%2F..'],
    ['%2e%2e', '%252e%252e'],
    ['0', '0'],
  ])('takes "%s" as one segment of its own', (id, segment) => {
    expect(endpoints.eventURL(id)).toBe(`${v3}events/${segment}`);
  });

  // The missing id is sent as an empty value, not as the word "undefined". `battlesURL` differs
  // here: without a parent id it leaves out the type too.
  it('sends both commentable parameters when only one of them is given', () => {
    expect(endpoints.discussionURL(undefined, 'Team')).toBe(
      `${v3}comments?commentable_id=&commentable_type=Team`,
    );
  });
});
