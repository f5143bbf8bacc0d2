/*
 * Writes the sports half of the demo data: tournaments, their teams, rounds of games around the
 * given time, and a scripted stream of happenings for every game. Each tournament goes in first,
 * then its teams, then its games round by round, because later rows carry the ids of earlier ones.
 * pairings decides who meets whom, and planFootball or planBasketball writes what happens in a
 * game. The ids are gathered in one result for the social part of the seed. One Random serves all
 * of it, so adding or moving a draw changes what later draws yield.
 */
import type { Random } from '../lib/random';
import type { DB } from './schema';
import {
  BASKETBALL_SUFFIXES,
  CITIES,
  EVENT_NOTES,
  FOOTBALL_SUFFIXES,
  PLAYER_NAMES,
  TOURNAMENTS,
} from './seed-names';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A seeded game, as the social part of the seed needs it. */
export interface SeededEvent {
  id: number;
  tournamentId: number;
  teamIds: [number, number];
  /**
   * Ids of the event_teams rows, in the same home and away order as teamIds. Stream entries and
   * prediction scores refer to these, not to team ids.
   */
  eventTeamIds: [number, number];
  startsAt: number;
  isBasketball: boolean;
  isCanceled: boolean;
}

/** What the sports part of the seed made. */
export interface SeededGames {
  tournamentIds: number[];
  /**
   * One list per tournament, in the order of tournamentIds.
   */
  teamsByTournament: number[][];
  events: SeededEvent[];
}

/** First round of each tournament relative to the hour: two live now, one starting soon. */
const ROUND_ZERO_OFFSET = [-60 * MINUTE, 30 * MINUTE, -40 * MINUTE];
/**
 * Rounds are counted from the present, so -18 to 9 gives 28 of them. At 84 hours apart they reach
 * 63 days back and 31.5 days ahead.
 */
const FIRST_ROUND = -18;
const LAST_ROUND = 9;
const ROUND_SPACING = 84 * HOUR;

/**
 * Round-robin by rotation: the first team keeps its place, the others move up by one each round,
 * and the list is then paired from both ends inwards. Teams 1, 2, 3, 4 in round 1 become 1, 3, 4,
 * 2, which pairs 1 with 2 and 3 with 4. The round must not be negative, so the caller counts from
 * FIRST_ROUND.
 */
function pairings(teams: number[], round: number): [number, number][] {
  const [fixed, ...rest] = teams;
  if (fixed === undefined) return [];
  const shift = round % rest.length;
  const rotated = [fixed, ...rest.slice(shift), ...rest.slice(0, shift)];
  const pairs: [number, number][] = [];
  // Needs an even number of teams; with an odd one the middle team would meet itself.
  for (let i = 0; i < rotated.length / 2; i++) {
    const a = rotated[i] as number;
    const b = rotated[rotated.length - 1 - i] as number;
    // Odd rounds swap home and away. With 12 teams a pairing returns after 11 rounds, an odd
    // distance, so the return game has the other host.
    pairs.push(round % 2 === 0 ? [a, b] : [b, a]);
  }
  return pairs;
}

/** Seeds tournaments, teams, games and the planned happenings of every game. */
export function seedGames(db: DB, random: Random, now: number): SeededGames {
  const anchor = Math.floor(now / HOUR) * HOUR;
  const addTournament = db.prepare(
    'INSERT INTO tournaments (title, sport, country) VALUES (?, ?, ?)',
  );
  const addTeam = db.prepare('INSERT INTO teams (title, tournament_id, city) VALUES (?, ?, ?)');
  const addEvent = db.prepare(
    `INSERT INTO events (tournament_id, starts_at, duration_min, status, game_card_type, additional_info, predictions_open)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSide = db.prepare(
    'INSERT INTO event_teams (event_id, team_id, position) VALUES (?, ?, ?)',
  );
  const addInfo = db.prepare(
    `INSERT INTO event_infos (event_id, minute, happened_at, mode, css_class, text, who, event_team_id, points)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const titles = new Map<number, string>();
  const result: SeededGames = { tournamentIds: [], teamsByTournament: [], events: [] };
  let city = 0;
  TOURNAMENTS.forEach((tournament, index) => {
    const tournamentId = Number(
      addTournament.run(tournament.title, tournament.sport, tournament.country).lastInsertRowid,
    );
    result.tournamentIds.push(tournamentId);
    const isBasketball = tournament.sport === 'basketball';
    const suffixes = isBasketball ? BASKETBALL_SUFFIXES : FOOTBALL_SUFFIXES;
    const teams: number[] = [];
    for (let i = 0; i < tournament.teams; i++) {
      // The counter runs on across tournaments, so a city comes up again only after the whole list
      // is used.
      const place = CITIES[city++ % CITIES.length] as string;
      const title = `${place} ${random.pick(suffixes)}`;
      const teamId = Number(addTeam.run(title, tournamentId, place).lastInsertRowid);
      titles.set(teamId, title);
      teams.push(teamId);
    }
    result.teamsByTournament.push(teams);
    const offset = ROUND_ZERO_OFFSET[index] ?? 0;
    for (let round = FIRST_ROUND; round <= LAST_ROUND; round++) {
      const roundStart = anchor + round * ROUND_SPACING + offset;
      pairings(teams, round - FIRST_ROUND).forEach(([home, away], j) => {
        // Two games share each slot, 150 minutes apart: games 0 and 1 open the round, 2 and 3
        // follow at 150 minutes, 4 and 5 at 300.
        const startsAt = roundStart + Math.floor(j / 2) * 150 * MINUTE;
        // The current round is exempt, so it keeps all its games.
        const isCanceled = round !== 0 && random.chance(0.03);
        const isClosed = !isCanceled && startsAt > now && random.chance(0.08);
        // A closed game must explain itself, so its fixed note takes precedence; about one in ten
        // of the others gets a random note.
        let note = '';
        if (isClosed) note = 'Predictions open once the line-ups are confirmed';
        else if (random.chance(0.1)) note = random.pick(EVENT_NOTES);
        // Both lengths include the breaks and match the plans below: football is 45 + 15 + 45,
        // basketball four quarters of 35.
        const duration = isBasketball ? 140 : 105;
        const eventId = Number(
          addEvent.run(
            tournamentId,
            startsAt,
            duration,
            isCanceled ? 'canceled' : 'scheduled',
            isBasketball ? 'basketball' : 'football',
            note,
            isClosed ? 0 : 1,
          ).lastInsertRowid,
        );
        const sides: [number, number] = [
          Number(addSide.run(eventId, home, 1).lastInsertRowid),
          Number(addSide.run(eventId, away, 2).lastInsertRowid),
        ];
        const teamTitles = [titles.get(home) ?? '', titles.get(away) ?? ''];
        // A name never stands for two teams, nor twice, in one game.
        const players = random.drawWithoutRepeats(PLAYER_NAMES);
        // Future and canceled games get a plan too. Each entry carries its own minute, so the
        // stream can be stored complete beforehand.
        const plan = isBasketball
          ? planBasketball(random, sides, teamTitles, players)
          : planFootball(random, sides, teamTitles, players);
        for (const h of plan) {
          addInfo.run(
            eventId,
            h.minute,
            h.happenedAt,
            h.mode,
            h.cssClass,
            h.text,
            h.who,
            h.side,
            h.points,
          );
        }
        result.events.push({
          id: eventId,
          tournamentId,
          teamIds: [home, away],
          eventTeamIds: sides,
          startsAt,
          isBasketball,
          isCanceled,
        });
      });
    }
  });
  return result;
}

interface Happening {
  /** Minutes after the start at which it becomes visible. */
  minute: number;
  /** The game minute shown. */
  happenedAt: number;
  mode: string;
  cssClass: string | null;
  text: string;
  who: string;
  side: number;
  points: number;
}

/**
 * Turns a game minute into minutes since the start, leaving 15 minutes for half-time: 45 gives 44,
 * 46 gives 60 and 90 gives 104.
 */
function footballOffset(gameMinute: number): number {
  return gameMinute <= 45 ? gameMinute - 1 : gameMinute + 14;
}

function planFootball(
  random: Random,
  sides: [number, number],
  titles: string[],
  nextPlayer: () => string,
): Happening[] {
  const plan: Happening[] = [
    {
      minute: 0,
      happenedAt: 1,
      mode: 'info',
      cssClass: null,
      text: 'Kick-off',
      who: '',
      side: sides[0],
      points: 0,
    },
    {
      minute: 45,
      happenedAt: 45,
      mode: 'info',
      cssClass: 'fa-clock-o',
      text: 'Half-time',
      who: '',
      side: sides[0],
      points: 0,
    },
    {
      minute: 104,
      happenedAt: 90,
      mode: 'info',
      cssClass: 'fa-flag-checkered',
      text: 'Full-time',
      who: '',
      side: sides[0],
      points: 0,
    },
  ];
  sides.forEach((side, i) => {
    const title = titles[i] ?? '';
    // Repeated entries act as weights: one goal is three times as likely as four, and the average
    // is 14 / 9, about 1.6 goals a team.
    const goals = random.pick([0, 0, 1, 1, 1, 2, 2, 3, 4]);
    for (let g = 0; g < goals; g++) {
      const gameMinute = random.int(2, 90);
      const isPenalty = random.chance(0.15);
      plan.push({
        minute: footballOffset(gameMinute),
        happenedAt: gameMinute,
        mode: isPenalty ? 'penalty' : 'goal',
        cssClass: isPenalty ? 'fa-dot-circle-o' : 'fa-futbol-o',
        text: isPenalty ? `Penalty scored for ${title}` : `Goal for ${title}`,
        who: nextPlayer(),
        side,
        points: 1,
      });
    }
    for (let c = random.int(0, 2); c > 0; c--) {
      const gameMinute = random.int(5, 89);
      plan.push({
        minute: footballOffset(gameMinute),
        happenedAt: gameMinute,
        mode: 'card',
        cssClass: 'fa-square',
        text: 'Yellow card',
        who: nextPlayer(),
        side,
        points: 0,
      });
    }
    const subMinute = random.int(55, 80);
    plan.push({
      minute: footballOffset(subMinute),
      happenedAt: subMinute,
      mode: 'substitution',
      cssClass: 'fa-exchange',
      text: `Substitution for ${title}`,
      who: nextPlayer(),
      side,
      points: 0,
    });
  });
  // Entries were added team by team, so they are put in time order here.
  return plan.sort((a, b) => a.minute - b.minute);
}

function planBasketball(
  random: Random,
  sides: [number, number],
  titles: string[],
  nextPlayer: () => string,
): Happening[] {
  const plan: Happening[] = [
    {
      minute: 0,
      happenedAt: 1,
      mode: 'info',
      cssClass: null,
      text: 'Tip-off',
      who: '',
      side: sides[0],
      points: 0,
    },
  ];
  for (let quarter = 0; quarter < 4; quarter++) {
    sides.forEach((side, i) => {
      for (let run = 0; run < 2; run++) {
        // Runs fall between 2 and 33 minutes into the quarter, after the tip-off and before the
        // quarter's closing entry at 34.
        const minute = quarter * 35 + random.int(2, 33);
        const points = random.int(8, 16);
        // The game clock squeezes 140 real minutes into 48. Minute 33 gives 11 + 1 = 12, still the
        // first quarter, and minute 37 gives 12 + 1 = 13, the second.
        plan.push({
          minute,
          happenedAt: Math.floor((minute * 48) / 140) + 1,
          mode: 'basket',
          cssClass: 'fa-dribbble',
          text: `${points}-point run for ${titles[i] ?? ''}`,
          who: nextPlayer(),
          side,
          points,
        });
      }
    });
    plan.push({
      minute: quarter * 35 + 34,
      happenedAt: (quarter + 1) * 12,
      mode: 'info',
      cssClass: 'fa-clock-o',
      text: `End of Q${quarter + 1}`,
      who: '',
      side: sides[0],
      points: 0,
    });
  }
  return plan.sort((a, b) => a.minute - b.minute);
}
