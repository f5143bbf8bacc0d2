/*
 * Checks the pure rules of the battle lists with plain values, without rendering or a server.
 * Filters and start fragments run as tables, one row per case.
 */
import { describe, expect, it } from 'vitest';
import {
  battleAsFanableRecord,
  battleRowKey,
  effectiveBattlesFilter,
  startNewBattleFragment,
} from './battle-list-rules';

describe('battle lists', () => {
  it.each([
    [undefined, 'my'],
    ['', 'my'],
    ['my', 'my'],
    ['all', 'all'],
    ['other', 'my'],
  ])('read the filter %j as %j', (filter, effective) => {
    expect(effectiveBattlesFilter(filter)).toBe(effective);
  });

  // The match is exact, so a key that is lost or left in camelCase fails it; `fanableID` has to
  // come out as `fanable_id`, holding the battle's own id 12.
  it('show a listed battle as a fanable record of type Battle with snake_case keys', () => {
    const battle = {
      id: 12,
      title: 'Family Cup',
      fanCounts: 5,
      parentAvatarUrl: '/p.png',
      createdAt: 'T',
    };
    expect(battleAsFanableRecord(battle)).toEqual({
      id: 12,
      title: 'Family Cup',
      fan_counts: 5,
      parent_avatar_url: '/p.png',
      created_at: 'T',
      fanable_id: 12,
      fanable_type: 'Battle',
    });
    expect(battleRowKey(battle)).toBe('bli-12-T');
  });

  // Without a fanable there is no type or id to fill the add pattern, so the teams catalogue is
  // expected.
  it.each([
    [{ fanableType: 'Team', fanableId: '13' }, '/battles/add/Team/13'],
    [{ fanableType: 'Tournament', fanableId: '2' }, '/battles/add/Tournament/2'],
    [undefined, '/dashboard/fanables/teams'],
  ])('start a new battle from an empty list of %j at %s', (fanable, fragment) => {
    expect(startNewBattleFragment(fanable)).toBe(fragment);
  });
});
