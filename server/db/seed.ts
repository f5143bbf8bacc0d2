import { progressGames } from '../game/progression';
import { hashPassword } from '../lib/passwords';
import { Random } from '../lib/random';
import type { DB } from './schema';
import { seedGames } from './seed-games';
import { seedSocial } from './seed-social';

const SEED = 20261223;
const DAY = 24 * 60 * 60_000;

/** Fills a new database with the demo world, laid out around the clock's "now". */
export function seedDatabase(db: DB, now: number, demo: { email: string; password: string }): void {
  const random = new Random(SEED);
  db.transaction(() => {
    const games = seedGames(db, random, now);
    seedSocial(db, random, now, games, {
      email: demo.email,
      name: 'Demo Player',
      passwordHash: hashPassword(demo.password),
    });
  })();
  // Play every game that has started up to now, which settles the past predictions.
  progressGames(db, now);
  db.prepare('UPDATE notifications SET read = 1 WHERE created_at < ?').run(now - 2 * DAY);
}
