/*
 * Checks the rules behind the prediction form as plain functions, with no form drawn: field text
 * to score and back, the entries and predicted winner taken from a record, the team at fault after
 * a failed check, and two texts. Most cases are table rows whose first cells fill the test title.
 * Where no team list is passed, the games from `makeGame` carry teams 31 and 32, and the expected
 * keys rely on that.
 */
import { describe, expect, it } from 'vitest';
import { makeGame } from '../records/test-fixtures';
import {
  basketballHelpText,
  entriesFromRecord,
  firstErroneousTeam,
  parseScoreField,
  predictedWinnerKey,
  saveButtonText,
  scoreFieldText,
} from './prediction-form-rules';

describe('reading a score field', () => {
  // The last three rows mark the limit of exact numbers: 9007199254740991 is the largest safe
  // integer and is kept, one ending in 993 would be rounded while parsing, and 400 nines parse to
  // Infinity.
  it.each([
    ['3', 3],
    ['012', 12],
    ['12 pts', 12],
    [' 7', 7],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['x1', undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', undefined],
    ['9'.repeat(400), undefined],
  ])('reads %j as %j', (text, value) => {
    expect(parseScoreField(text)).toBe(value);
  });

  // A score of 0 must show as "0": a truthiness check would blank a field that holds a valid
  // value.
  it.each([
    [undefined, ''],
    [0, '0'],
    [14, '14'],
  ])('shows %j as %j', (value, text) => {
    expect(scoreFieldText(value)).toBe(text);
  });
});

describe('filling from the record', () => {
  // Scores are keyed by number here, yet entries and winner come back keyed by text. A 0:0 draw
  // still counts as a prediction and names the first team, 31.
  it.each([
    [
      'no prediction',
      {},
      [
        ['31', undefined],
        ['32', undefined],
      ],
      undefined,
    ],
    [
      'an empty map',
      { prediction_scores: {} },
      [
        ['31', undefined],
        ['32', undefined],
      ],
      undefined,
    ],
    [
      'a prediction',
      { prediction_scores: { 31: 1, 32: 2 } },
      [
        ['31', 1],
        ['32', 2],
      ],
      '32',
    ],
    [
      'a draw',
      { prediction_scores: { 31: 0, 32: 0 } },
      [
        ['31', 0],
        ['32', 0],
      ],
      '31',
    ],
    [
      'one team named',
      { prediction_scores: { 32: 7 } },
      [
        ['31', undefined],
        ['32', 7],
      ],
      '32',
    ],
  ])('with %s gives one entry per team and the predicted winner', (_, fields, entries, winner) => {
    const game = makeGame(fields);
    // Spreading the map into pairs makes the comparison cover the order of the teams as well as
    // their scores.
    expect([...entriesFromRecord(game)]).toEqual(entries);
    expect(predictedWinnerKey(game)).toBe(winner);
  });

  it('keeps the teams in position order', () => {
    // The list starts with the team of position 2, so entries taken in list order would give 40
    // before 9.
    const game = makeGame({}, [
      { id: 40, title: 'Second', position: 2 },
      { id: 9, title: 'First', position: 1 },
    ]);
    expect([...entriesFromRecord(game).keys()]).toEqual(['9', '40']);
  });
});

describe('the first erroneous team', () => {
  // A map keeps insertion order, so "both empty" enters 32 first to show that the id decides.
  // Likewise "10" sorts before "9" as text but after it as a number.
  const entries = (pairs: Array<[string, number | undefined]>) => new Map(pairs);
  it.each([
    [
      'both empty',
      entries([
        ['32', undefined],
        ['31', undefined],
      ]),
      [],
      '31',
    ],
    [
      'one filled',
      entries([
        ['31', 3],
        ['32', undefined],
      ]),
      [],
      '32',
    ],
    [
      'all filled',
      entries([
        ['31', 3],
        ['32', 0],
      ]),
      [],
      undefined,
    ],
    [
      'ids by number',
      entries([
        ['10', undefined],
        ['9', undefined],
      ]),
      [],
      '9',
    ],
    [
      'text ids after numbers',
      entries([
        ['b', undefined],
        ['12', undefined],
      ]),
      [],
      '12',
    ],
    ['nothing entered', entries([]), [], undefined],
    ['a required team missing', entries([]), ['32'], '32'],
    ['a required team filled', entries([['32', 7]]), ['32'], undefined],
  ])('with %s is %j', (_, held, required, expected) => {
    expect(firstErroneousTeam(held, required)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [false, 'Choose a team that will win the game'],
    [true, 'Enter with how many points a team will win'],
  ])('basketball help with a chosen winner %j reads %j', (chosen, text) => {
    expect(basketballHelpText(chosen)).toBe(text);
  });

  it.each([
    [false, 'Save prediction'],
    [true, 'Update prediction'],
  ])('the button of a game with a prediction %j reads %j', (predicted, text) => {
    expect(saveButtonText(predicted)).toBe(text);
  });
});
