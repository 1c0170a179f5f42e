import Database from 'better-sqlite3';

export type Db = Database.Database;

// Media columns hold a reference such as "seed/profile.jpg" or "uploads/<name>", never a
// full address: the public origin is applied when a record is built, so it may change
// between runs. Year columns are declared without a type so that a number stays a number
// and a text stays a text, exactly as the client sent them.
const TABLES = `
CREATE TABLE IF NOT EXISTS users (
  u_id INTEGER PRIMARY KEY,
  u_mail TEXT NOT NULL UNIQUE,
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
  created_at TEXT NOT NULL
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
  i_location_header TEXT NOT NULL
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

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(TABLES);
  return db;
}
