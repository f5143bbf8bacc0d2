/*
 * Checks the pure text and search rules of the friends screens with tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { fanOfCountsText, fanOfNamesText, isSearchQuery, profileSubtitle } from './friend-rules';

const titled = (...titles: string[]) => titles.map((title) => ({ title }));

describe('fan-of lines', () => {
  // Tournaments come before teams and two titles are named: A, B, C and T make four, so A and B
  // are shown and 4 - 2 = 2 are counted.
  it.each([
    [[], [], undefined],
    [['A', 'B', 'C'], ['T'], 'Fan of A, B & 2 more'],
    [[], ['T1', 'T2'], 'Fan of T1, T2'],
    [['A'], ['T1', 'T2'], 'Fan of A, T1 & 1 more'],
    [['A'], [], 'Fan of A'],
  ])('names %j and %j as %j', (tournaments, teams, text) => {
    expect(fanOfNamesText(titled(...tournaments), titled(...teams))).toBe(text);
  });

  it.each([
    [0, 0, undefined],
    [1, 2, 'Fan of 1 league & 2 teams'],
    [2, 1, 'Fan of 2 leagues & 1 team'],
    [0, 3, 'Fan of 3 teams'],
    [1, 0, 'Fan of 1 league'],
  ])('counts %i tournaments and %i teams as %j', (tournaments, teams, text) => {
    // The counted line depends only on the list lengths, so the titles are fillers.
    const many = (n: number) => titled(...Array.from({ length: n }, (_, i) => `x${i}`));
    expect(fanOfCountsText(many(tournaments), many(teams))).toBe(text);
  });
});

describe('profile subtitle', () => {
  // Zero takes the plural, like two; only one is singular.
  it.each([
    [12, 1, '12 predictions, 1 friend'],
    [1, 0, '1 prediction, 0 friends'],
    [0, 2, '0 predictions, 2 friends'],
  ])('reads %i predictions and %i friends as %j', (prediction_counts, friend_counts, text) => {
    expect(profileSubtitle({ prediction_counts, friend_counts })).toBe(text);
  });
});

describe('search queries', () => {
  // The length is taken untrimmed: two spaces and a letter make three characters, enough to
  // search.
  it.each([
    ['', false],
    ['al', false],
    ['ale', true],
    ['  a', true],
  ])('%j searches all users: %s', (query, isSearch) => {
    expect(isSearchQuery(query)).toBe(isSearch);
  });
});
