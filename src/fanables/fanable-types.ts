const READABLE_TYPES = ['team', 'tournament', 'battle'];

/** Whether a fragment's type names a kind of fanable that can be read (in any case). */
export function isReadableType(type: string): boolean {
  return READABLE_TYPES.includes(type.toLowerCase());
}
