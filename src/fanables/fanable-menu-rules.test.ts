/*
 * Checks the two rules behind a fanable page's menus: which segment is highlighted for a sub-view,
 * and which side-menu entries a battle shows to its administrator, a member or a non-member.
 */
import { describe, expect, it } from 'vitest';
import {
  BATTLE_SEGMENTS,
  battleMenuEntries,
  FANABLE_SEGMENTS,
  selectedSegment,
} from './fanable-menu-rules';

describe('the highlighted segment', () => {
  it.each([
    [FANABLE_SEGMENTS, 'rules', 5],
    [FANABLE_SEGMENTS, 'battles', 3],
    [FANABLE_SEGMENTS, 'awards', 0],
    [FANABLE_SEGMENTS, '', 0],
    [BATTLE_SEGMENTS, 'awards', 4],
    [BATTLE_SEGMENTS, 'battles', 0],
  ])('of %#: sub-view %j is %i', (segments, subView, index) => {
    // A sub-view missing from the list makes findIndex give -1, which the rule raises to 0:
    // 'awards' is 4 for a battle but 0 for a team.
    expect(selectedSegment(segments, subView)).toBe(index);
  });
});

describe('the battle side menu', () => {
  it.each([
    [
      'the administrator',
      true,
      true,
      ['inviteFriends', 'inviteContacts', 'share', 'inviteFacebook', 'settings'],
    ],
    [
      'a member',
      true,
      false,
      ['leave', 'inviteFriends', 'inviteContacts', 'share', 'inviteFacebook'],
    ],
    ['a non-member', false, false, ['share', 'inviteFacebook']],
  ])('of %s', (_who, isMember, isAdmin, entries) => {
    expect(battleMenuEntries(isMember, isAdmin)).toEqual(entries);
  });
});
