/*
 * Exercises PIN drawing and link reading at their boundaries. Drawing tests pass in a scripted
 * random source, so the exact 32-bit draw, and thus the remainder and any redraw, is known; one
 * last test uses the default source.
 */
import { describe, expect, it } from 'vitest';
import { drawPin, PIN_MAX, PIN_MIN, readLinkPin, UNBIASED_BOUND } from './pin';

/** A random source that gives the listed values one after the other. */
function sequence(...values: number[]) {
  let next = 0;
  return (array: Uint32Array<ArrayBuffer>) => {
    // Once the list is used up it yields 0, which maps to PIN_MIN.
    array[0] = values[next++] ?? 0;
    return array;
  };
}

describe('drawPin', () => {
  it.each([
    [0, PIN_MIN],
    [8999, PIN_MAX],
    [9000, PIN_MIN],
    [UNBIASED_BOUND - 1, PIN_MAX],
  ])('maps the draw %i to %i', (draw, pin) => {
    expect(drawPin(sequence(draw))).toBe(pin);
  });

  it('draws again above the last whole span instead of favouring the low PINs', () => {
    // The first two draws are the lowest and highest rejected values, so the PIN comes from the
    // third: 1000 + 1234 = 2234.
    expect(drawPin(sequence(UNBIASED_BOUND, 2 ** 32 - 1, 1234))).toBe(PIN_MIN + 1234);
  });

  it('gives every PIN exactly once over any whole span of draws', () => {
    const span = PIN_MAX - PIN_MIN + 1;
    // A multiple of 9000 (1,111,104,000) well below the bound, so no draw is rejected and one fill
    // serves the whole span.
    const offset = 123_456 * span;
    const draws = Array.from({ length: span }, (_, i) => offset + i);
    const fill = sequence(...draws);
    const pins = new Set(draws.map(() => drawPin(fill)));
    expect(pins.size).toBe(span);
    expect(Math.min(...pins)).toBe(PIN_MIN);
    expect(Math.max(...pins)).toBe(PIN_MAX);
  });

  it('draws four-digit PINs from the platform source', () => {
    for (let i = 0; i < 2000; i++) {
      const pin = drawPin();
      expect(Number.isInteger(pin) && pin >= PIN_MIN && pin <= PIN_MAX).toBe(true);
    }
  });
});

describe('readLinkPin', () => {
  it.each([
    ['4821', 4821],
    ['4821abc', 4821],
    ['0042', 42],
    ['abcd', undefined],
    ['0', undefined],
    ['0000', undefined],
    ['', undefined],
    [undefined, undefined],
    ['-12', undefined],
    [' 12', undefined],
  ])('reads %j as %j', (segment, pin) => {
    expect(readLinkPin(segment)).toBe(pin);
  });
});
