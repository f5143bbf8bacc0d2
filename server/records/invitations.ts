import type { DB } from '../db/schema';
import { escapeHtml } from '../lib/html';

/** The battle an invitation is for, as the invitations route has read it. */
export interface InvitedBattle {
  id: number;
  title: string;
  is_private: number;
  pin: number | null;
}

/**
 * Gives each invited user of the service an "invitation" notification that carries the battle
 * (`parent_id`) and, for a private battle, its PIN, so that the notification's link joins at once.
 * The sender is never notified of their own invitation.
 */
export function notifyInvitedUsers(
  db: DB,
  battle: InvitedBattle,
  senderId: number,
  recipientIds: Iterable<number>,
  text: string,
  now: number,
): void {
  const sender = db
    .prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?')
    .get(senderId);
  const message = `<b>${escapeHtml(sender?.name ?? '')}</b> invited you to the battle <b>${escapeHtml(battle.title)}</b>${
    text ? `: ${escapeHtml(text)}` : ''
  }`;
  const settings = JSON.stringify({ pin: battle.is_private ? battle.pin : null });
  const notify = db.prepare(
    `INSERT INTO notifications (recipient_id, actor_id, mode, parent_id, settings, text, css_class, read, created_at)
     VALUES (?, ?, 'invitation', ?, ?, ?, 'invitation', 0, ?)`,
  );
  for (const userId of new Set(recipientIds)) {
    if (userId !== senderId) notify.run(userId, senderId, battle.id, settings, message, now);
  }
}

/** The users of the service who have one of the e-mail addresses (the case does not matter). */
export function usersByEmail(db: DB, emails: readonly string[]): number[] {
  return db
    .prepare<[string], { id: number }>(
      'SELECT id FROM users WHERE email IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(emails))
    .map((user) => user.id);
}
