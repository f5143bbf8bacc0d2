/** The smallest and largest PIN a new private battle gets. */
export const PIN_MIN = 1000;
export const PIN_MAX = 9999;

const PIN_SPAN = PIN_MAX - PIN_MIN + 1;
const UINT32_RANGE = 2 ** 32;

/**
 * Draws at or above this bound are drawn again: below it every PIN has exactly the same number of
 * draws that map to it, so taking the remainder favours none of them.
 */
export const UNBIASED_BOUND = UINT32_RANGE - (UINT32_RANGE % PIN_SPAN);

/** Fills the array with random values, as `crypto.getRandomValues` does. */
export type RandomFill = (values: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const cryptoFill: RandomFill = (values) => {
  crypto.getRandomValues(values);
  return values;
};

/**
 * A PIN for a private battle, uniformly from 1000 to 9999, from the platform's cryptographic
 * random source: anyone who can guess the PIN can join the battle.
 */
export function drawPin(fill: RandomFill = cryptoFill): number {
  const draw = new Uint32Array(1);
  for (;;) {
    const value = fill(draw)[0] ?? UINT32_RANGE;
    if (value < UNBIASED_BOUND) return PIN_MIN + (value % PIN_SPAN);
  }
}

/**
 * The PIN of a join link's last segment: its leading decimal digits. A missing segment, one that
 * does not begin with a digit, or one that reads as 0 gives no PIN.
 */
export function readLinkPin(segment: string | undefined): number | undefined {
  const digits = /^\d+/.exec(segment ?? '')?.[0];
  if (digits === undefined) return undefined;
  const pin = Number.parseInt(digits, 10);
  return pin === 0 || !Number.isSafeInteger(pin) ? undefined : pin;
}
