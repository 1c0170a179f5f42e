import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';

import { mailKey, mailSkeleton } from '../mail';

export type Db = Database.Database;

// Media columns hold a reference such as "seed/profile.jpg" or "uploads/<name>", never a
// full address: the public origin is applied when a record is built, so it may change
// between runs. Year columns are declared without a type so that a number stays a number
// and a text stays a text, exactly as the client sent them.
const TABLES = `
CREATE TABLE IF NOT EXISTS users (
  u_id INTEGER PRIMARY KEY,
  u_mail TEXT NOT NULL UNIQUE,
  u_mail_key TEXT,
  u_mail_skeleton TEXT,
  password_hash TEXT NOT NULL,
  u_group TEXT NOT NULL,
  u_fcmtoken TEXT,
  u_name TEXT NOT NULL DEFAULT '',
  u_surname TEXT NOT NULL DEFAULT '',
  u_username TEXT NOT NULL DEFAULT '',
  u_imgpath TEXT NOT NULL DEFAULT '',
  u_website TEXT NOT NULL DEFAULT '',
  u_city INTEGER NOT NULL DEFAULT -1,
  u_citytown INTEGER NOT NULL DEFAULT -1,
  a_sex TEXT NOT NULL DEFAULT '',
  a_haircolor TEXT NOT NULL DEFAULT '',
  a_skincolor TEXT NOT NULL DEFAULT '',
  a_bodytype TEXT NOT NULL DEFAULT '',
  a_eyecolor TEXT NOT NULL DEFAULT '',
  a_birthDay TEXT NOT NULL DEFAULT '',
  a_age INTEGER,
  a_height TEXT NOT NULL DEFAULT '',
  a_weight TEXT NOT NULL DEFAULT '',
  a_phone TEXT NOT NULL DEFAULT '',
  a_hobies TEXT NOT NULL DEFAULT '',
  SecondContact TEXT NOT NULL DEFAULT '',
  Skills TEXT NOT NULL DEFAULT '',
  AjansName TEXT NOT NULL DEFAULT '',
  PresentationPath TEXT NOT NULL DEFAULT '',
  MimicPath TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  u_id INTEGER NOT NULL REFERENCES users(u_id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS education (
  ei_id INTEGER PRIMARY KEY,
  u_id INTEGER NOT NULL REFERENCES users(u_id) ON DELETE CASCADE,
  Okul TEXT NOT NULL,
  Bolum TEXT NOT NULL,
  BaslangicYili,
  BitisYili
);
CREATE TABLE IF NOT EXISTS projects (
  o_id INTEGER PRIMARY KEY,
  o_header TEXT NOT NULL,
  o_scenario TEXT NOT NULL,
  o_criteria TEXT NOT NULL,
  o_imagepath TEXT NOT NULL,
  o_videopath TEXT NOT NULL,
  o_createdate TEXT NOT NULL,
  o_state INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS offers (
  OrderDetailId INTEGER PRIMARY KEY,
  o_id INTEGER NOT NULL REFERENCES projects(o_id) ON DELETE CASCADE,
  u_id INTEGER NOT NULL REFERENCES users(u_id) ON DELETE CASCADE,
  SenderNote TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  UNIQUE (u_id, o_id)
);
CREATE TABLE IF NOT EXISTS role_videos (
  v_id INTEGER PRIMARY KEY,
  OrderDetailId INTEGER NOT NULL UNIQUE REFERENCES offers(OrderDetailId) ON DELETE CASCADE,
  v_path TEXT NOT NULL,
  v_update TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS interviews (
  i_id INTEGER PRIMARY KEY,
  OrderDetailId INTEGER NOT NULL REFERENCES offers(OrderDetailId) ON DELETE CASCADE,
  i_date TEXT NOT NULL,
  i_message TEXT NOT NULL,
  i_location_header TEXT NOT NULL,
  i_map_key TEXT
);
CREATE TABLE IF NOT EXISTS timeline_images (
  ImageId INTEGER PRIMARY KEY,
  u_id INTEGER NOT NULL REFERENCES users(u_id) ON DELETE CASCADE,
  ImagePath TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_devices (
  device_token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_by_user ON offers (u_id, o_id);
`;

// Columns added after the first databases were made; a data folder from an older run gets them.
// Sessions from before lifetimes existed start expired.
const LATER_COLUMNS: [table: string, column: string, definition: string][] = [
  ['users', 'u_mail_key', 'TEXT'],
  ['users', 'u_mail_skeleton', 'TEXT'],
  ['sessions', 'expires_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['interviews', 'i_map_key', 'TEXT'],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of LATER_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((entry) => entry.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

// Rows from before skeletons were kept have their key made again too: older keys held the
// domain in punycode and folded its ı to i. The unique index goes first, as two older keys may
// now be one; indexMailKeys puts back what the rows allow.
function fillMailForms(db: Db): void {
  const users = db
    .prepare('SELECT u_id, u_mail FROM users WHERE u_mail_key IS NULL OR u_mail_skeleton IS NULL')
    .all() as { u_id: number; u_mail: string }[];
  if (users.length === 0) return;
  db.exec('DROP INDEX IF EXISTS users_by_mail_key');
  const setForms = db.prepare(
    'UPDATE users SET u_mail_key = ?, u_mail_skeleton = ? WHERE u_id = ?',
  );
  for (const user of users) {
    const key = mailKey(user.u_mail);
    setForms.run(key, mailSkeleton(key), user.u_id);
  }
}

function fillMissingMapKeys(db: Db): void {
  const interviews = db.prepare('SELECT i_id FROM interviews WHERE i_map_key IS NULL').all() as {
    i_id: number;
  }[];
  const setMapKey = db.prepare('UPDATE interviews SET i_map_key = ? WHERE i_id = ?');
  for (const interview of interviews) setMapKey.run(mapKey(), interview.i_id);
}

// An older database may hold one address in two forms; the oldest account then keeps it.
function indexMailKeys(db: Db): void {
  try {
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_by_mail_key ON users (u_mail_key)');
  } catch {
    db.exec('CREATE INDEX IF NOT EXISTS users_by_mail_key_shared ON users (u_mail_key)');
  }
}

/** Brings a database made by any earlier run up to the current tables. */
export function upgradeDatabase(db: Db): void {
  db.transaction(() => {
    addMissingColumns(db);
    fillMailForms(db);
    fillMissingMapKeys(db);
    indexMailKeys(db);
    db.exec('CREATE INDEX IF NOT EXISTS users_by_mail_skeleton ON users (u_mail_skeleton)');
    db.exec('CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at)');
  })();
}

/** The unguessable part of an interview's map address. */
export const mapKey = () => randomBytes(16).toString('hex');

const OWNER_ONLY = 0o600;

// SQLite gives its -wal and -shm files the mode of the database file, so that one decides.
function createOwnerOnly(file: string): void {
  closeSync(openSync(file, 'a', OWNER_ONLY));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, OWNER_ONLY);
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') createOwnerOnly(file);
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(TABLES);
  upgradeDatabase(db);
  return db;
}
