/*
 * Defines the SQLite tables of the server and opens the database that holds them. openDatabase
 * connects, sets the connection's options, looks for an existing schema and creates it when there
 * is none. It also tells the caller whether the database was new, so that first-time data can be
 * added just once. The handle is synchronous: each statement has finished when its call returns.
 */
import Database from 'better-sqlite3';

/** The database handle used across the server. */
export type DB = Database.Database;

/**
 * These statements have no IF NOT EXISTS, so they may run only on a database without these tables.
 * Moments are integers in milliseconds. References have no ON DELETE action, so a row that others
 * point to cannot be deleted before them. The pairs of type and id, such as fanable_type and
 * fanable_id, can point into several tables and therefore have no foreign key; code that writes
 * them must check the target. The UNIQUE rules allow one fan row per user and target, one
 * prediction per user and event, and one friendship per direction.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT,
  provider TEXT NOT NULL DEFAULT 'identity',
  device_token TEXT,
  device_type TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE tournaments (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sport TEXT NOT NULL,
  country TEXT NOT NULL
);
CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
  city TEXT NOT NULL
);
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
  starts_at INTEGER NOT NULL,
  duration_min INTEGER NOT NULL,
  status TEXT NOT NULL,
  ends_at INTEGER,
  game_card_type TEXT NOT NULL,
  additional_info TEXT NOT NULL DEFAULT '',
  status_info TEXT NOT NULL DEFAULT '',
  predictions_open INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX events_by_start ON events(starts_at);
CREATE INDEX events_by_status ON events(status, starts_at);
CREATE INDEX events_by_tournament ON events(tournament_id, starts_at);
CREATE TABLE event_teams (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  team_id INTEGER NOT NULL REFERENCES teams(id),
  position INTEGER NOT NULL,
  score INTEGER
);
CREATE INDEX event_teams_by_event ON event_teams(event_id);
CREATE INDEX event_teams_by_team ON event_teams(team_id, event_id);
CREATE TABLE event_infos (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  minute INTEGER NOT NULL,
  happened_at INTEGER NOT NULL,
  mode TEXT NOT NULL,
  css_class TEXT,
  text TEXT NOT NULL,
  who TEXT NOT NULL,
  event_team_id INTEGER NOT NULL REFERENCES event_teams(id),
  points INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX event_infos_by_event ON event_infos(event_id, minute);
CREATE TABLE battles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  team_id INTEGER REFERENCES teams(id),
  tournament_id INTEGER REFERENCES tournaments(id),
  is_private INTEGER NOT NULL DEFAULT 0,
  pin INTEGER,
  terms TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  avatar_mime TEXT,
  avatar_data BLOB,
  avatar_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE awards (
  id INTEGER PRIMARY KEY,
  battle_id INTEGER NOT NULL REFERENCES battles(id),
  rank INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX awards_by_battle ON awards(battle_id, rank);
CREATE TABLE fans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fanable_type TEXT NOT NULL,
  fanable_id INTEGER NOT NULL,
  role TEXT NOT NULL DEFAULT 'fan',
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, fanable_type, fanable_id)
);
CREATE INDEX fans_by_fanable ON fans(fanable_type, fanable_id);
CREATE TABLE predictions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  event_id INTEGER NOT NULL REFERENCES events(id),
  scores TEXT NOT NULL,
  points INTEGER,
  status TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, event_id)
);
CREATE INDEX predictions_by_event ON predictions(event_id);
CREATE TABLE friendships (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  friend_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, friend_id)
);
CREATE INDEX friendships_by_friend ON friendships(friend_id);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  recipient_id INTEGER NOT NULL REFERENCES users(id),
  actor_id INTEGER REFERENCES users(id),
  mode TEXT NOT NULL,
  parent_id INTEGER NOT NULL,
  settings TEXT NOT NULL DEFAULT '{}',
  text TEXT NOT NULL,
  css_class TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_by_recipient ON notifications(recipient_id, created_at);
CREATE INDEX notifications_by_actor ON notifications(actor_id, created_at);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  commentable_type TEXT NOT NULL,
  commentable_id INTEGER NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_by_commentable ON comments(commentable_type, commentable_id, created_at);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  fanable_type TEXT NOT NULL,
  fanable_id INTEGER NOT NULL,
  link TEXT
);
CREATE TABLE invitations (
  id INTEGER PRIMARY KEY,
  battle_id INTEGER NOT NULL REFERENCES battles(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  mode TEXT NOT NULL,
  value TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Opens the database; a new (empty) database gets the schema. Returns whether it was new. */
export function openDatabase(path: string): { db: DB; isNew: boolean } {
  const db = new Database(path);
  // In WAL mode readers do not block the writer, nor the writer them. SQLite keeps extra -wal and
  // -shm files beside the database while it is in use, so they belong with it when it is copied.
  db.pragma('journal_mode = WAL');
  // Checking of foreign keys is a setting of the connection and is not stored in the file, so it
  // has to be set at each opening for the REFERENCES clauses to count.
  db.pragma('foreign_keys = ON');
  // The users table stands for the whole schema: if it exists, the database is taken as complete.
  // A change to SCHEMA therefore does not reach databases that were created earlier.
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  // exec is used because it runs many statements from one string, while prepare takes a single
  // one. get() returned undefined if no users table was found.
  if (!exists) db.exec(SCHEMA);
  return { db, isNew: !exists };
}
