/** An identifier the server may send as a number or a text; anything else gives undefined. */
export function toId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  return undefined;
}

/** True when the two identifiers name the same record, compared as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = toId(a);
  const right = toId(b);
  return left !== undefined && right !== undefined && String(left) === String(right);
}
