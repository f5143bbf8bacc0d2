/**
 * The server's notion of "now". It starts at a given moment and either follows real time
 * from there (a running server) or stands still until moved (tests).
 */
export class Clock {
  private base: number;
  private realBase = Date.now();

  constructor(
    start: Date | undefined,
    private readonly followsRealTime: boolean,
  ) {
    this.base = start ? start.getTime() : Date.now();
  }

  /** The current time in milliseconds since the epoch. */
  now(): number {
    return this.followsRealTime ? this.base + (Date.now() - this.realBase) : this.base;
  }

  /** Moves the clock to a moment. */
  set(ms: number): void {
    this.base = ms;
    this.realBase = Date.now();
  }

  /** Moves the clock forward (or back, for negative values) by seconds. */
  advance(seconds: number): void {
    this.set(this.now() + seconds * 1000);
  }
}
