/** How many wrong PINs a user may give for one battle within the window. */
export const MAX_WRONG_PINS = 10;

/** The window over which wrong PINs count. */
export const WRONG_PIN_WINDOW_MS = 15 * 60_000;

/** Above this many tracked pairs, pairs without a recent wrong PIN are dropped. */
const SWEEP_ABOVE = 10_000;

/**
 * Wrong PINs per user and battle. A 4-digit PIN has only 9,000 values, so without a limit
 * anyone could join a private battle by trying them all.
 */
export class PinAttempts {
  private readonly wrong = new Map<string, number[]>();

  /** Whether the user has used up their wrong PINs for the battle at `now`. */
  isLocked(userId: number, battleId: number, now: number): boolean {
    return this.recent(`${userId}:${battleId}`, now).length >= MAX_WRONG_PINS;
  }

  /** Counts a wrong PIN. */
  recordWrong(userId: number, battleId: number, now: number): void {
    const key = `${userId}:${battleId}`;
    this.wrong.set(key, [...this.recent(key, now), now]);
    if (this.wrong.size > SWEEP_ABOVE) {
      for (const other of [...this.wrong.keys()]) {
        if (this.recent(other, now).length === 0) this.wrong.delete(other);
      }
    }
  }

  private recent(key: string, now: number): number[] {
    return (this.wrong.get(key) ?? []).filter((at) => at > now - WRONG_PIN_WINDOW_MS);
  }
}
