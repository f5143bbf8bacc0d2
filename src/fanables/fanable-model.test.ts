/*
 * Checks what FanableModel derives from its raw attributes: the page's fragment, the counts shown
 * in the subtitle, and the membership flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestClient } from '../api';
import { FanableModel } from './fanable-model';
import { fanableSubTitle } from './fanable-page-rules';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

describe('the fragment of a fanable', () => {
  const team = new FanableModel(client, { fanable_id: 7, fanable_type: 'Team' });

  it.each([
    [[], '/fanable/Team/7'],
    [['battles'], '/fanable/Team/7/battles'],
    [['leaderboard', 'season'], '/fanable/Team/7/leaderboard/season'],
    [['', 'recent'], '/fanable/Team/7'],
  ] as const)('getURL(%j) gives %s', (args, fragment) => {
    // With an empty sub-view getURL returns before looking at the filter, so ['', 'recent'] gives
    // the bare fragment.
    expect(team.getURL(...args)).toBe(fragment);
  });
});

describe('the page subtitle', () => {
  it.each([
    [1, 0, '1 fan, 0 games left'],
    [12, 1, '12 fans, 1 game left'],
    [0, 2, '0 fans, 2 games left'],
  ])('%i fans and %i games left read "%s"', (fans, left, text) => {
    expect(fanableSubTitle(fans, left)).toBe(text);
  });

  // fanCounts replaces only a missing value with 0, so the parse step has to drop the text 'many'
  // for the subtitle to read 0.
  it('reads missing or odd counts as 0', () => {
    const record = new FanableModel(client, { fan_counts: 'many' });
    expect(fanableSubTitle(record.fanCounts, record.scheduledEventCounts)).toBe(
      '0 fans, 0 games left',
    );
  });
});

describe('membership', () => {
  it.each([
    [{ fan_id: 3, fan_role: 'admin' }, true, true],
    [{ fan_id: 3, fan_role: 'member' }, true, false],
    [{ fan_id: null, fan_role: 'admin' }, false, false],
    [{ fan_id: '' }, false, false],
  ])('%j: member %s, administrator %s', (fields, isFan, isAdmin) => {
    // isFan tests for undefined alone, so null and '' must both be parsed away; the third row
    // shows that the admin role counts for nothing without a fan id.
    const battle = new FanableModel(client, { fanable_type: 'Battle', ...fields });
    expect([battle.isFan, battle.isAdmin]).toEqual([isFan, isAdmin]);
  });
});
