/*
 * Checks how a prediction entry becomes the texts of one table row. Raw objects go through
 * `parsePredictionEntry` before the row rules see them, so each case covers parsing and rules
 * together. Fields that are missing or of the wrong kind must end as blanks or defaults, not as
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { parsePredictionEntry } from '../records/insight-json';
import { predictionPointsText, toPredictionRow } from './prediction-row-rules';

/** The row of an entry as the server sent it, read as the list reads it. */
const rowOf = (entry: unknown, firstTeamId: unknown, secondTeamId: unknown) =>
  toPredictionRow(parsePredictionEntry(entry), firstTeamId, secondTeamId);

describe('points text of a prediction row', () => {
  it.each([
    ['score', 3, '+3'],
    ['winner', 1, '+1'],
    ['fail', 0, '0'],
    ['fail', undefined, '0'],
    ['fail', 'lots', '0'],
    ['score', '2', '+2'],
    ['unset', 0, ''],
    [undefined, 3, ''],
    ['', 3, ''],
    [null, 3, ''],
  ])('status %j with points %j shows %j', (status, points, text) => {
    // The rule blanks only undefined and "unset", so the empty and null statuses give '' only
    // because the parser has already turned them into undefined.
    const entry = parsePredictionEntry({ status, points });
    expect(predictionPointsText(entry.status, entry.points)).toBe(text);
  });
});

describe('a prediction row from an entry the server sent', () => {
  // The cases below spread this entry and override one field each. Its map keys are text while the
  // tests pass the ids as numbers, so 31 must become '31' before the lookup finds 2.
  const settled = {
    id: 1,
    name: 'Ann',
    avatar_url: '/a.png',
    predictions: { '31': 2, '32': 1 },
    points: 3,
    status: 'score',
  };

  it('shows the picture, name, both scores by team id and the points, marked by status', () => {
    expect(rowOf(settled, 31, 32)).toEqual({
      statusMark: 'score',
      name: 'Ann',
      avatarURL: '/a.png',
      firstScore: '2',
      points: '+3',
      secondScore: '1',
    });
  });

  it.each([
    ['no status', { ...settled, status: undefined }, { statusMark: 'none', points: '' }],
    ['status unset', { ...settled, status: 'unset' }, { statusMark: 'unset', points: '' }],
    ['a status that is no text', { ...settled, status: 4 }, { statusMark: 'none', points: '' }],
    ['predictions that are no map', { ...settled, predictions: [2, 1] }, { firstScore: '' }],
    ['predictions as text', { ...settled, predictions: '2:1' }, { secondScore: '' }],
    [
      'a team left out',
      { ...settled, predictions: { '31': 4 } },
      { firstScore: '4', secondScore: '' },
    ],
    ['a score that is no number', { ...settled, predictions: { '31': 'x' } }, { firstScore: '' }],
    ['a score as text', { ...settled, predictions: { '31': '5' } }, { firstScore: '5' }],
    ['a missing name', { ...settled, name: undefined }, { name: '' }],
    ['a name that is no text', { ...settled, name: { first: 'Ann' } }, { name: '' }],
    ['a missing picture', { ...settled, avatar_url: null }, { avatarURL: undefined }],
  ])('copes with %s', (_case, entry, expected) => {
    // Compares only the fields a case names. The picture case needs undefined exactly: the row
    // passes `avatar_url` on as it is, so the null must be gone after parsing.
    expect(rowOf(entry, 31, 32)).toMatchObject(expected);
  });

  it('leaves the second score empty for a game without a second team', () => {
    // The entry still holds a score of 1 for team 32, which must not show up when no second id is
    // given.
    expect(rowOf(settled, 31, undefined)).toMatchObject({
      firstScore: '2',
      secondScore: '',
    });
  });
});
