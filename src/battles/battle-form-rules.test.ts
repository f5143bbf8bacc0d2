import { describe, expect, it } from 'vitest';
import { toSnakeCase } from '../api';
import {
  addAwardField,
  awardFieldTitles,
  type BattleForm,
  battleFormFields,
  editBattleForm,
  newBattleForm,
  setAwardTitle,
  setHasAward,
  setHasSpecialTerms,
  setPrivate,
} from './battle-form-rules';

type FieldsChange = (fields: BattleForm['fields']) => BattleForm['fields'];
type Change = FieldsChange;

function apply(form: BattleForm, changes: FieldsChange[]): BattleForm {
  const fields = changes.reduce((current, change) => change(current), form.fields);
  return { ...form, fields };
}

const bodyOf = (form: BattleForm) => toSnakeCase(battleFormFields(form));

const NEW_BATTLE_BODY = {
  title: '',
  is_private: false,
  pin: '',
  awards: [],
  terms: '',
  team_id: null,
  tournament_id: null,
  has_award: false,
  has_special_terms: false,
  background: '',
  avatar: '',
  submitted: false,
};

/** A battle as the battles service hands it on: camelCase keys, awards as the server sent them. */
const readBattle = {
  id: 12,
  title: 'Family Cup',
  avatarUrl: '/api/images/battles/12.png',
  isPrivate: true,
  pin: 4821,
  terms: 'No changing predictions after dinner.',
  awards: [
    { rank: 1, title: 'Sunday roast', avatar_url: '/a/1.png' },
    { rank: 2, title: 'Dishwashing pass', avatar_url: '/a/2.png' },
    { rank: 3, title: 'Bragging rights', avatar_url: '/a/3.png' },
  ],
  teamId: 14,
  tournamentId: null,
  fanId: 77,
  fanRole: 'admin',
  fanCounts: 5,
};

describe('the body of a new battle', () => {
  it.each([
    ['Tournament', { tournament_id: '3', team_id: null }],
    ['Team', { team_id: '3', tournament_id: null }],
  ])('started from a %s page names that parent only', (type, parent) => {
    const form = apply(newBattleForm(type, '3'), [(f) => ({ ...f, title: 'Lunch League' })]);
    expect(bodyOf(form)).toEqual({ ...NEW_BATTLE_BODY, ...parent, title: 'Lunch League' });
  });

  it.each<[string, Change[], Record<string, unknown>]>([
    ['a public battle', [], { is_private: false, pin: '' }],
    ['a private battle', [setPrivate(true, () => 4321)], { is_private: true, pin: 4321 }],
    [
      'a battle switched private and public again',
      [setPrivate(true, () => 4321), setPrivate(false)],
      { is_private: false, pin: '' },
    ],
    [
      'one typed award',
      [setHasAward(true), setAwardTitle(0, 'A sandwich')],
      { has_award: true, awards: [{ rank: 1, title: 'A sandwich' }] },
    ],
    [
      'awards switched off again',
      [setHasAward(true), setAwardTitle(0, 'A sandwich'), setHasAward(false)],
      { has_award: false, awards: [] },
    ],
    [
      'terms',
      [setHasSpecialTerms(true), (f) => ({ ...f, terms: 'Before noon.' })],
      { has_special_terms: true, terms: 'Before noon.' },
    ],
    [
      'terms switched off again',
      [
        setHasSpecialTerms(true),
        (f) => ({ ...f, terms: 'Before noon.' }),
        setHasSpecialTerms(false),
      ],
      { has_special_terms: false, terms: '' },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(bodyOf(apply(newBattleForm('Team', '3'), changes))).toEqual({
      ...NEW_BATTLE_BODY,
      team_id: '3',
      ...expected,
    });
  });

  it('adds award fields one after the other and sends each award in its place', () => {
    const form = apply(newBattleForm('Team', '3'), [
      setHasAward(true),
      setAwardTitle(0, 'A sandwich'),
      addAwardField,
      setAwardTitle(1, 'A coffee'),
    ]);
    expect(awardFieldTitles(form.fields)).toEqual(['A sandwich', 'A coffee']);
    expect(bodyOf(form).awards).toEqual([
      { rank: 1, title: 'A sandwich' },
      { rank: 2, title: 'A coffee' },
    ]);
    const fromEmpty = apply(newBattleForm('Team', '3'), [setHasAward(true), addAwardField]);
    expect(awardFieldTitles(fromEmpty.fields)).toEqual(['', '']);
  });

  it('draws a new PIN each time the private switch is turned on', () => {
    const pins = [1111, 2222];
    const draw = () => pins.shift() ?? 0;
    const form = apply(newBattleForm('Team', '3'), [setPrivate(true, draw)]);
    expect(form.fields.pin).toBe(1111);
    const again = apply(form, [setPrivate(false), setPrivate(true, draw)]);
    expect(again.fields.pin).toBe(2222);
  });
});

describe('editing a battle', () => {
  it('starts from every value as read, with the switches of its awards and terms on', () => {
    const form = editBattleForm(readBattle);
    expect(form.battleId).toBe(12);
    expect(form.fields).toMatchObject({
      title: 'Family Cup',
      isPrivate: true,
      pin: 4821,
      hasAward: true,
      hasSpecialTerms: true,
      terms: 'No changing predictions after dinner.',
    });
    expect(awardFieldTitles(form.fields)).toEqual([
      'Sunday roast',
      'Dishwashing pass',
      'Bragging rights',
    ]);
  });

  it('sends a changed second award in second place and every other field as read', () => {
    const form = apply(editBattleForm(readBattle), [setAwardTitle(1, 'Two cinema tickets')]);
    expect(bodyOf(form)).toEqual({
      id: 12,
      avatar_url: '/api/images/battles/12.png',
      fan_id: 77,
      fan_role: 'admin',
      fan_counts: 5,
      title: 'Family Cup',
      is_private: true,
      pin: 4821,
      awards: [
        { rank: 1, title: 'Sunday roast', avatar_url: '/a/1.png' },
        { rank: 2, title: 'Two cinema tickets' },
        { rank: 3, title: 'Bragging rights', avatar_url: '/a/3.png' },
      ],
      terms: 'No changing predictions after dinner.',
      team_id: 14,
      tournament_id: null,
      has_award: true,
      has_special_terms: true,
      background: '',
      avatar: '',
      submitted: false,
    });
  });

  it('shows one empty award field for a battle without awards and keeps a public one without PIN', () => {
    const form = editBattleForm({
      id: 3,
      title: 'Friday Five',
      isPrivate: false,
      pin: null,
      awards: [],
      terms: '',
      tournamentId: 1,
    });
    expect(form.fields).toMatchObject({
      hasAward: false,
      hasSpecialTerms: false,
      pin: '',
      tournamentID: 1,
      teamID: null,
    });
    expect(awardFieldTitles(form.fields)).toEqual(['']);
  });
});
