/*
 * Checks, on an in-memory database seeded once for the suite, that the live streams do not name
 * the same player twice in one game.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db/schema';
import { seedDatabase } from './db/seed';
import { DEMO, TEST_NOW } from './test-support';

describe('the seeded live streams', () => {
  const { db } = openDatabase(':memory:');
  seedDatabase(db, TEST_NOW.getTime(), DEMO);

  it('name a player once in a game, never for both of its teams', () => {
    const repeated = db
      .prepare(
        `SELECT event_id, who FROM event_infos
         WHERE who <> '' GROUP BY event_id, who HAVING count(*) > 1`,
      )
      .all();
    expect(repeated).toEqual([]);
    // Without this count, a seed that named nobody would pass the check above.
    const named = db
      .prepare(`SELECT count(DISTINCT event_id) AS games FROM event_infos WHERE who <> ''`)
      .get() as { games: number };
    expect(named.games).toBeGreaterThan(100);
  });
});
