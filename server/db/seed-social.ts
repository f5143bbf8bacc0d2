/*
 * Fills the database with the people around the seeded games: users, friendships, fans, battles
 * with awards, predictions and banners, with conversation and notifications handed to their own
 * seeders. The demo account is inserted first, and the rest relies on it being user 1, followed by
 * one user per first name. Fans must be in place before the predictions, which read them back to
 * decide who cares about which game. Times are counted back from the given now, or from the start
 * of a battle or game.
 */
import type { Random } from '../lib/random';
import type { DB } from './schema';
import { seedConversation, seedNotifications } from './seed-activity';
import type { SeededGames } from './seed-games';
import { FIRST_NAMES } from './seed-names';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The demo account of the seed. */
export interface DemoAccount {
  email: string;
  name: string;
  passwordHash: string;
}

interface BattlePlan {
  title: string;
  /**
   * User id of the owner; 1 is the demo account.
   */
  owner: number;
  parent: 'team' | 'tournament';
  /**
   * Index into the demo account's two teams when parent is 'team', or into the seeded tournaments
   * when it is 'tournament'.
   */
  parentIndex: number;
  /**
   * Null makes an open battle; a number also sets is_private.
   */
  pin: number | null;
  terms: string;
  awards: string[];
  demoJoins: boolean;
}

/**
 * The order counts: the ids are collected in this order, and the first battle is the one that gets
 * a banner.
 */
const BATTLES: BattlePlan[] = [
  {
    title: 'Office Derby League',
    owner: 1,
    parent: 'tournament',
    parentIndex: 0,
    pin: null,
    terms: 'Loser buys the first round on Friday.',
    awards: ['Golden boot trophy', 'Two cinema tickets', 'A box of doughnuts'],
    demoJoins: true,
  },
  {
    title: 'Family Cup',
    owner: 1,
    parent: 'team',
    parentIndex: 1,
    pin: 4821,
    terms: 'No changing predictions after dinner.',
    awards: [
      'Choice of Sunday roast',
      'Dishwashing pass',
      'Remote control for a week',
      'Bragging rights',
    ],
    demoJoins: true,
  },
  {
    title: 'Friday Five',
    owner: 5,
    parent: 'tournament',
    parentIndex: 0,
    pin: null,
    terms: '',
    awards: [],
    demoJoins: true,
  },
  {
    title: 'Hoops Pickers',
    owner: 8,
    parent: 'tournament',
    parentIndex: 2,
    pin: 1357,
    terms: '',
    awards: ['Signed jersey'],
    demoJoins: true,
  },
  {
    title: 'Coastal Classic',
    owner: 12,
    parent: 'tournament',
    parentIndex: 1,
    pin: null,
    terms: 'Play fair, predict every game.',
    awards: [],
    demoJoins: false,
  },
  {
    title: 'Secret Society',
    owner: 20,
    parent: 'team',
    parentIndex: 0,
    pin: 2468,
    terms: 'What happens in the battle stays in the battle.',
    awards: ['Mystery prize', 'Runner-up mug'],
    demoJoins: false,
  },
  {
    title: 'Weekend Warriors',
    owner: 30,
    parent: 'tournament',
    parentIndex: 2,
    pin: null,
    terms: '',
    awards: [],
    demoJoins: false,
  },
  {
    title: 'Northern Lights',
    owner: 40,
    parent: 'tournament',
    parentIndex: 0,
    pin: 9753,
    terms: '',
    awards: ['Scarf of the champions'],
    demoJoins: false,
  },
];

/** Seeds users, friendships, fans, battles, predictions, comments, banners and notifications. */
export function seedSocial(
  db: DB,
  random: Random,
  now: number,
  games: SeededGames,
  demo: DemoAccount,
): void {
  const addUser = db.prepare(
    'INSERT INTO users (email, name, password_hash, provider, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Must be the first insert, so that an empty table gives it id 1. At 400 days it is also older
  // than the other accounts, which go back 380 at most.
  addUser.run(demo.email, demo.name, demo.passwordHash, 'identity', now - 400 * DAY);
  FIRST_NAMES.forEach((name, i) => {
    // Indexes 12 and 13 are users 14 and 15, which puts accounts of a second provider in the data.
    const provider = i === 12 || i === 13 ? 'facebook' : 'identity';
    addUser.run(
      `${name.toLowerCase()}@players.tallyrook.test`,
      name,
      null,
      provider,
      now - random.int(20, 380) * DAY,
    );
  });
  const userCount = FIRST_NAMES.length + 1;
  // Ids start at 1 and the demo account takes the first, so user 2 is at index 0.
  const nameOf = (id: number) => (id === 1 ? demo.name : (FIRST_NAMES[id - 2] ?? 'Player'));

  // Random pairs can come up twice; OR IGNORE skips a row that breaks a uniqueness rule instead of
  // ending the seed with an error.
  const addFriend = db.prepare(
    'INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)',
  );
  for (let u = 2; u <= 13; u++) addFriend.run(1, u, now - random.int(1, 90) * DAY);
  // Friendship rows have a direction. Users 2 to 9 return the demo account's friendship, while 10
  // to 13 have only the row coming from it.
  for (let u = 2; u <= 9; u++)
    addFriend.run(u, 1, now - random.int(0, 20) * DAY - random.int(0, 1400) * MINUTE);
  for (let i = 0; i < 140; i++) {
    const a = random.int(2, userCount);
    const b = random.int(2, userCount);
    if (a !== b) addFriend.run(a, b, now - random.int(1, 200) * DAY);
  }

  const addFan = db.prepare(
    'INSERT OR IGNORE INTO fans (user_id, fanable_type, fanable_id, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const [leagueTeams = [], coastalTeams = [], basketTeams = []] = games.teamsByTournament;
  const allTeams = games.teamsByTournament.flat();
  // The first team of the second and of the third tournament. With the fan row for the first
  // tournament below, the demo account follows games in all three.
  const demoTeams = [coastalTeams[0], basketTeams[0]].filter((t): t is number => t !== undefined);
  addFan.run(1, 'Tournament', games.tournamentIds[0], 'fan', now - 200 * DAY);
  for (const team of demoTeams) addFan.run(1, 'Team', team, 'fan', now - 150 * DAY);
  for (let u = 2; u <= userCount; u++) {
    // The same team may be drawn twice, so a user can end up with fewer teams than draws.
    for (let n = random.int(1, 3); n > 0; n--)
      addFan.run(u, 'Team', random.pick(allTeams), 'fan', now - random.int(10, 300) * DAY);
    if (random.chance(0.5))
      addFan.run(
        u,
        'Tournament',
        random.pick(games.tournamentIds),
        'fan',
        now - random.int(10, 300) * DAY,
      );
  }

  const addBattle = db.prepare(
    `INSERT INTO battles (title, owner_id, team_id, tournament_id, is_private, pin, terms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAward = db.prepare(
    'INSERT INTO awards (battle_id, rank, title, description) VALUES (?, ?, ?, ?)',
  );
  const battleIds: number[] = [];
  for (const plan of BATTLES) {
    // A battle hangs on either a team or a tournament, and the other column stays null. A missing
    // demo team falls back to the first team of the first tournament.
    const teamId = plan.parent === 'team' ? (demoTeams[plan.parentIndex] ?? leagueTeams[0]) : null;
    const tournamentId =
      plan.parent === 'tournament' ? games.tournamentIds[plan.parentIndex] : null;
    // At least 30 days old, so fans who join up to 20 days later still joined in the past.
    const createdAt = now - random.int(30, 50) * DAY;
    const id = Number(
      addBattle.run(
        plan.title,
        plan.owner,
        teamId,
        tournamentId ?? null,
        plan.pin ? 1 : 0,
        plan.pin,
        plan.terms,
        createdAt,
      ).lastInsertRowid,
    );
    battleIds.push(id);
    for (const [i, title] of plan.awards.entries()) {
      // Ranks start at 1, and only the top award gets a description.
      addAward.run(id, i + 1, title, i === 0 ? 'For the winner of the season' : '');
    }
    addFan.run(plan.owner, 'Battle', id, 'admin', createdAt);
    // The owner already has an admin row, so a battle owned by the demo account is left out here.
    if (plan.demoJoins && plan.owner !== 1) addFan.run(1, 'Battle', id, 'fan', createdAt + DAY);
    for (let n = random.int(4, 12); n > 0; n--)
      addFan.run(
        random.int(2, userCount),
        'Battle',
        id,
        'fan',
        createdAt + random.int(1, 20) * DAY,
      );
  }

  // Runs after every fan row is written, because it queries them for each user.
  seedPredictions(db, random, now, games, userCount);
  seedConversation(db, random, now, games, battleIds, nameOf);
  seedNotifications(db, random, now, battleIds, nameOf);

  const addBanner = db.prepare(
    'INSERT INTO banners (fanable_type, fanable_id, link) VALUES (?, ?, ?)',
  );
  // The first tournament gets three banners, one of them without a link.
  const bannerOwners: [string, number | undefined, boolean][] = [
    ['Tournament', games.tournamentIds[0], true],
    ['Tournament', games.tournamentIds[0], true],
    ['Tournament', games.tournamentIds[0], false],
    ['Team', demoTeams[0], true],
    ['Battle', battleIds[0], true],
    // Every other tournament and team shows one banner among its games too.
    ...games.tournamentIds
      .slice(1)
      .map((id): [string, number, boolean] => ['Tournament', id, true]),
    ...games.teamsByTournament
      .flat()
      .filter((id) => id !== demoTeams[0])
      .map((id): [string, number, boolean] => ['Team', id, true]),
  ];
  for (const [type, id, hasLink] of bannerOwners) {
    if (id === undefined) continue;
    // The link contains the banner's own id, known only after the insert, so the row starts with
    // null and is updated. Banner 7 gets /api/banners/7.html.
    const bannerId = Number(addBanner.run(type, id, null).lastInsertRowid);
    if (hasLink)
      db.prepare('UPDATE banners SET link = ? WHERE id = ?').run(
        `/api/banners/${bannerId}.html`,
        bannerId,
      );
  }
}

function seedPredictions(
  db: DB,
  random: Random,
  now: number,
  games: SeededGames,
  userCount: number,
): void {
  // Battle rows are left out: only followed teams and tournaments make a game relevant.
  const fansOf = db.prepare<[number], { fanable_type: string; fanable_id: number }>(
    "SELECT fanable_type, fanable_id FROM fans WHERE user_id = ? AND fanable_type IN ('Team', 'Tournament')",
  );
  const addPrediction = db.prepare(
    'INSERT INTO predictions (user_id, event_id, scores, created_at) VALUES (?, ?, ?, ?)',
  );
  for (let user = 1; user <= userCount; user++) {
    const fanned = fansOf.all(user);
    const teams = new Set(fanned.filter((f) => f.fanable_type === 'Team').map((f) => f.fanable_id));
    const tournaments = new Set(
      fanned.filter((f) => f.fanable_type === 'Tournament').map((f) => f.fanable_id),
    );
    for (const event of games.events) {
      // Predictions cover 56 days back and 7 ahead, so the oldest games, from 63 days ago, have
      // none.
      if (event.isCanceled || event.startsAt < now - 56 * DAY || event.startsAt > now + 7 * DAY)
        continue;
      const relevant =
        tournaments.has(event.tournamentId) || event.teamIds.some((t) => teams.has(t));
      // Followers predict half of their games and others about one in 25. The demo account does
      // more of its past games, 75%, than of its coming ones, 40%.
      let chance = relevant ? 0.5 : 0.04;
      if (user === 1 && relevant) chance = event.startsAt < now ? 0.75 : 0.4;
      if (!random.chance(chance)) continue;
      const [first, second] = event.eventTeamIds;
      let scores: Record<string, number>;
      if (event.isBasketball) {
        // A basketball prediction is a winning margin: 7 for the first side is stored as 7 and 0.
        // The margin is at least 1, so it is never a draw, unlike the football scores below.
        const margin = random.int(1, 15);
        scores = random.chance(0.5)
          ? { [first]: margin, [second]: 0 }
          : { [first]: 0, [second]: margin };
      } else {
        scores = { [first]: random.int(0, 3), [second]: random.int(0, 3) };
      }
      // Dated between 1 hour and 66 hours 40 minutes before the start, so a prediction always
      // precedes its game.
      addPrediction.run(
        user,
        event.id,
        JSON.stringify(scores),
        event.startsAt - random.int(60, 4000) * MINUTE,
      );
    }
  }
}
