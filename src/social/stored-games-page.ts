import { type Attributes, isPlainObject, toId } from '../api';
import type { KeyValueStore } from '../session';

/** The plain storage key of the dashboard's last first page of upcoming games. */
export const GAMES_PAGE_STORAGE_KEY = 'tallyrook.dashboard_games';
/**
 * The plain storage key of the markup of the games dashboard as last drawn, which the page's
 * first script (`public/first-screen.js`) draws before the client's own script has loaded.
 */
export const GAMES_SCREEN_STORAGE_KEY = 'tallyrook.dashboard_screen';

/** The layout of the stored text; a text of another layout is dropped. */
const STORED_PAGE_FORMAT = 1;

/** A first page of games as the server sent it: the games, their teams and the paging. */
export interface GamesPageReply {
  events: Attributes[];
  event_teams: Attributes[];
  meta?: Attributes;
}

function recordsWithIds(value: unknown): Attributes[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records = value.filter(isPlainObject);
  if (records.length !== value.length) return undefined;
  return records.every((record) => toId(record.id) !== undefined) ? records : undefined;
}

/** The members of a games reply that are kept; undefined when the reply is not a games page. */
export function toGamesPageReply(reply: unknown): GamesPageReply | undefined {
  if (!isPlainObject(reply)) return undefined;
  const events = recordsWithIds(reply.events);
  const teams = recordsWithIds(reply.event_teams ?? []);
  if (!events || !teams) return undefined;
  if (reply.meta !== undefined && !isPlainObject(reply.meta)) return undefined;
  return isPlainObject(reply.meta)
    ? { events, event_teams: teams, meta: reply.meta }
    : { events, event_teams: teams };
}

/**
 * The stored page of `account`, from the stored text; undefined for anything else: no text,
 * text that is not JSON (a truncated write), another layout, another account's page, or a page
 * whose games or teams are not records with ids.
 */
export function parseStoredGamesPage(
  text: string | null,
  account: string,
): GamesPageReply | undefined {
  if (!text) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(stored) || stored.format !== STORED_PAGE_FORMAT) return undefined;
  if (account === '' || stored.account !== account) return undefined;
  return toGamesPageReply(stored.page);
}

/**
 * The dashboard's first page of upcoming games, kept in plain storage between runs so that a
 * returning user sees the last known games at once, and the markup they were drawn with. It
 * holds games and teams as the server sent them, and the account they belong to; never the token
 * or anything of the session.
 */
export class StoredGamesPage {
  constructor(private readonly storage: KeyValueStore) {}

  /** The stored page of `account`; a stored text that is not one is removed. */
  read(account: string): GamesPageReply | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(GAMES_PAGE_STORAGE_KEY);
    } catch {
      return undefined;
    }
    const page = parseStoredGamesPage(text, account);
    if (text !== null && !page) this.forget();
    return page;
  }

  /** Keeps `reply` as the page of `account`, when it is a games page; gives the page kept. */
  keep(account: string, reply: unknown): GamesPageReply | undefined {
    const page = toGamesPageReply(reply);
    if (account === '' || !page) return undefined;
    try {
      this.storage.setItem(
        GAMES_PAGE_STORAGE_KEY,
        JSON.stringify({ format: STORED_PAGE_FORMAT, account, page }),
      );
    } catch {
      // Full or blocked storage: the next start reads the games from the server.
      return undefined;
    }
    return page;
  }

  /** Keeps the drawn games dashboard's markup of `account`, with the page's root classes. */
  keepScreen(account: string, markup: string, htmlClass: string): void {
    if (account === '') return;
    try {
      this.storage.setItem(
        GAMES_SCREEN_STORAGE_KEY,
        JSON.stringify({ format: STORED_PAGE_FORMAT, account, html: markup, htmlClass }),
      );
    } catch {
      // Full or blocked storage: the next start draws once the client's script runs.
    }
  }

  /** Removes the stored page and markup (sign-out, another account). */
  forget(): void {
    try {
      this.storage.removeItem(GAMES_PAGE_STORAGE_KEY);
      this.storage.removeItem(GAMES_SCREEN_STORAGE_KEY);
    } catch {
      // Blocked storage holds no page either.
    }
  }
}
