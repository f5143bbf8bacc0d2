/** A text field as sent, or the empty text for anything else. */
export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A finite number, or a text holding one, as a number; undefined for anything else. */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** A count as sent: a whole number of at least 0, and 0 for anything else. */
export function wireCount(value: unknown): number {
  const number = wireNumber(value);
  return number === undefined || number < 0 ? 0 : Math.trunc(number);
}
