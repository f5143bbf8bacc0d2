/*
 * Runs settlePrediction over tables of predictions and results, one for football and one for
 * basketball, and compares status and points together.
 */
import { describe, expect, it } from 'vitest';
import { settlePrediction } from './scoring';

/**
 * The ids 31 and 32 match the keys in the tables, and `as const` keeps the pair a two-element
 * tuple, as the parameter requires.
 */
const sides = (a: number, b: number) =>
  [
    { id: 31, score: a },
    { id: 32, score: b },
  ] as const;

describe('settlePrediction', () => {
  it.each([
    ['exact score', { '31': 2, '32': 1 }, [2, 1], 'score', 3],
    ['right winner', { '31': 3, '32': 0 }, [2, 1], 'winner', 1],
    ['right draw', { '31': 0, '32': 0 }, [1, 1], 'winner', 1],
    ['wrong winner', { '31': 0, '32': 1 }, [2, 1], 'fail', 0],
    ['a draw predicted, a win played', { '31': 1, '32': 1 }, [2, 1], 'fail', 0],
    ['a team left out counts as 0', { '31': 2 }, [2, 0], 'score', 3],
  ] as const)('football: %s', (_case, predicted, [a, b], status, points) => {
    expect(settlePrediction(predicted, sides(a, b), false)).toEqual({ status, points });
  });

  // Only margins count here: 0 to 7 is a margin of -7, the same as 80 to 87.
  it.each([
    ['the exact margin', { '31': 0, '32': 7 }, [80, 87], 'score', 3],
    ['the winner with another margin', { '31': 0, '32': 3 }, [80, 87], 'winner', 1],
    ['the wrong winner', { '31': 5, '32': 0 }, [80, 87], 'fail', 0],
  ] as const)('basketball: %s', (_case, predicted, [a, b], status, points) => {
    expect(settlePrediction(predicted, sides(a, b), true)).toEqual({ status, points });
  });
});
