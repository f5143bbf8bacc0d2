/*
 * Fills a new database with comments and with notifications for the demo user, who is user 1. The
 * rows refer to users, battles, teams and tournaments, and are partly derived from fans and
 * friendships, so all of those must be in the database before either function runs. Dates are
 * counted back from the given now, and random choices come from the given generator, so adding or
 * moving a draw changes the values drawn after it.
 */
import { escapeHtml } from '../lib/html';
import type { Random } from '../lib/random';
import type { DB } from './schema';
import type { SeededGames } from './seed-games';
import { COMMENT_TEXTS } from './seed-names';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Seeds comments on some fanables, with "new_comment" notifications for the demo user. */
export function seedConversation(
  db: DB,
  random: Random,
  now: number,
  games: SeededGames,
  battleIds: number[],
  nameOf: (id: number) => string,
): void {
  const addComment = db.prepare(
    'INSERT INTO comments (user_id, commentable_type, commentable_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const notify = db.prepare(
    `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
     VALUES (1, ?, 'new_comment', ?, ?, ?, 'new-comment', 0, ?)`,
  );
  const demoFan = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM fans WHERE user_id = 1 AND fanable_type = ? AND fanable_id = ?',
  );
  const fanIds = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM fans WHERE fanable_type = ? AND fanable_id = ?',
  );
  // A type other than Battle or Team is looked up among the tournaments, and an id without a row
  // gives an empty title.
  const titleOf = (type: string, id: number) =>
    db
      .prepare<[number], { title: string }>(
        type === 'Battle'
          ? 'SELECT title FROM battles WHERE id = ?'
          : type === 'Team'
            ? 'SELECT title FROM teams WHERE id = ?'
            : 'SELECT title FROM tournaments WHERE id = ?',
      )
      .get(id)?.title ?? '';
  // Comments go to each tournament, to the first team of each tournament and to at most six
  // battles.
  const targets: [string, number][] = [
    ...games.tournamentIds.map((id): [string, number] => ['Tournament', id]),
    ...games.teamsByTournament.map((teams): [string, number] => ['Team', teams[0] ?? 1]),
    ...battleIds.slice(0, 6).map((id): [string, number] => ['Battle', id]),
  ];
  for (const [type, id] of targets) {
    const fans = fanIds.all(type, id).map((f) => f.user_id);
    // A target without fans gets its comments from users 2, 3 and 4, as picking an author needs a
    // list that is not empty.
    const authors = fans.length > 0 ? fans : [2, 3, 4];
    const count = random.int(4, 14);
    for (let i = 0; i < count; i++) {
      const author = random.pick(authors);
      // The upper bound is 20 * 24 * 60 = 28,800 minutes, or 20 days, and the lower one keeps
      // comments at least 5 minutes in the past.
      const createdAt = now - random.int(5, 20 * 24 * 60) * MINUTE;
      addComment.run(author, type, id, random.pick(COMMENT_TEXTS), createdAt);
      // The demo user hears about others' comments on things they are a fan of, and only from the
      // first three comments of a target, so the feed is not flooded. Comments of their own use up
      // these places too.
      if (author !== 1 && i < 3 && demoFan.get(type, id)) {
        // The text is stored as HTML, so names and titles are escaped before they go between the
        // tags.
        const text = `<b>${escapeHtml(nameOf(author))}</b> commented on <b>${escapeHtml(titleOf(type, id))}</b>`;
        notify.run(
          author,
          id,
          JSON.stringify({ fanable_type: type, fanable_id: id }),
          text,
          createdAt,
        );
      }
    }
  }
}

/** Seeds the demo user's followers, Facebook friends, friends' fan news and invitations. */
export function seedNotifications(
  db: DB,
  random: Random,
  now: number,
  battleIds: number[],
  nameOf: (id: number) => string,
): void {
  const notify = db.prepare(
    `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
     VALUES (1, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  // Here user 1 is the friend_id: these are the people who follow the demo user. Each notification
  // takes the date of its friendship.
  const followers = db
    .prepare<[], { user_id: number; created_at: number }>(
      'SELECT user_id, created_at FROM friendships WHERE friend_id = 1',
    )
    .all();
  for (const f of followers) {
    notify.run(
      f.user_id,
      'new_follower',
      f.user_id,
      '{}',
      `<b>${escapeHtml(nameOf(f.user_id))}</b> started following you`,
      'new-follower',
      f.created_at,
    );
  }
  for (const u of [14, 15]) {
    notify.run(
      u,
      'fb_friend_joined',
      u,
      '{}',
      `Your Facebook friend <b>${escapeHtml(nameOf(u))}</b> joined Tallyrook`,
      'fb-friend-joined',
      now - random.int(1, 10) * DAY,
    );
  }
  // Here user 1 is the user_id, so these are fans whom the demo user follows. Teams and
  // tournaments have separate ids that can be equal, so each LEFT JOIN also tests the type: a fan
  // row for team 3 gets no tournament title, and COALESCE takes the title that was found. The 12
  // rows with the lowest ids are used.
  const friendFans = db
    .prepare<
      [],
      {
        user_id: number;
        fanable_type: string;
        fanable_id: number;
        created_at: number;
        title: string;
      }
    >(
      `SELECT fans.user_id, fans.fanable_type, fans.fanable_id, fans.created_at,
              COALESCE(teams.title, tournaments.title) AS title
       FROM fans
       JOIN friendships ON friendships.user_id = 1 AND friendships.friend_id = fans.user_id
       LEFT JOIN teams ON fans.fanable_type = 'Team' AND teams.id = fans.fanable_id
       LEFT JOIN tournaments ON fans.fanable_type = 'Tournament' AND tournaments.id = fans.fanable_id
       WHERE fans.fanable_type IN ('Team', 'Tournament') ORDER BY fans.id LIMIT 12`,
    )
    .all();
  for (const fan of friendFans) {
    const settings = JSON.stringify({ fanable_type: fan.fanable_type, fanable_id: fan.fanable_id });
    const text = `<b>${escapeHtml(nameOf(fan.user_id))}</b> became a fan of <b>${escapeHtml(fan.title)}</b>`;
    notify.run(
      fan.user_id,
      'friend_become_fan',
      fan.fanable_id,
      settings,
      text,
      'friend-become-fan',
      now - random.int(1, 25) * DAY,
    );
  }
  // The sixth and fifth battles are used, and an index past the end gives undefined, which the
  // loop skips. A null PIN is kept in the settings as {"pin":null}.
  const invitations: [number, number | undefined, number | null][] = [
    [20, battleIds[5], 2468],
    [12, battleIds[4], null],
  ];
  for (const [sender, battle, pin] of invitations) {
    if (battle === undefined) continue;
    const title =
      db.prepare<[number], { title: string }>('SELECT title FROM battles WHERE id = ?').get(battle)
        ?.title ?? '';
    notify.run(
      sender,
      'invitation',
      battle,
      JSON.stringify({ pin }),
      `<b>${escapeHtml(nameOf(sender))}</b> invited you to the battle <b>${escapeHtml(title)}</b>`,
      'invitation',
      now - random.int(30, 600) * MINUTE,
    );
  }
}
