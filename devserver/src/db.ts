import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { foldText } from './foldText';

export type Db = Database.Database;

// Bump when the tables change; an older file is rebuilt (this is a dev database).
const SCHEMA_VERSION = '6';

/**
 * Times come in two forms: `sessions` and `scan_events` keep `created_at` as INTEGER, while the
 * other tables that have it use TEXT, so check the column before comparing. No table declares a
 * foreign key, so deleting a user leaves that user's rows elsewhere until code removes them.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE identity_users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE identity_wallets (
  user_id TEXT NOT NULL,
  chain TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, chain)
);

-- Addresses that already had the welcome bonus (SHA-256 of the normalised address), kept
-- after an account is deleted so that signing up again does not pay it twice.
CREATE TABLE welcome_grants (
  email_hash TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  identity_id TEXT NOT NULL UNIQUE,
  email TEXT,
  full_name TEXT,
  phone_number TEXT,
  -- Set when the number was confirmed with a texted code; a number typed in since is not.
  phone_verified_at TEXT,
  avatar_url TEXT,
  email_verified_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE families (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  brand TEXT NOT NULL,
  category TEXT NOT NULL
);
CREATE TABLE variants (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL,
  sku TEXT NOT NULL,
  vetted INTEGER NOT NULL,
  attrs TEXT NOT NULL,
  attrs_as_text INTEGER NOT NULL
);
CREATE TABLE codes (
  code TEXT PRIMARY KEY,
  variant_id TEXT,
  result TEXT NOT NULL,
  symbology TEXT NOT NULL,
  batch_no TEXT,
  -- Days from the server's today, so that the demo units never age.
  mfg_offset_days INTEGER,
  expiry_offset_days INTEGER
);

CREATE TABLE scan_events (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  code TEXT NOT NULL,
  result TEXT NOT NULL,
  -- How the code was read: camera, photo or typed. A typed code proves nothing is in hand.
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX scan_events_user ON scan_events (user_id, code, created_at);

CREATE TABLE scan_records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  id TEXT NOT NULL,
  product_name TEXT NOT NULL,
  product_image TEXT,
  batch_no TEXT,
  scanned_at TEXT NOT NULL,
  status TEXT NOT NULL,
  barcode TEXT,
  mfg_date TEXT,
  expiry TEXT,
  rating REAL,
  vetted INTEGER NOT NULL,
  -- The unit's batch; batch_no holds the code read, as the app has always written it.
  unit_batch TEXT,
  UNIQUE (user_id, id)
);

CREATE TABLE reports (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  barcode TEXT NOT NULL,
  reason TEXT NOT NULL,
  details TEXT NOT NULL,
  images TEXT NOT NULL,
  status TEXT NOT NULL,
  points INTEGER NOT NULL DEFAULT 0,
  -- The app's form as sent (JSON), or NULL.
  data TEXT,
  created_at TEXT NOT NULL,
  -- When the status last moved (NULL: never since it was received).
  updated_at TEXT
);
CREATE INDEX reports_user ON reports (user_id, barcode, reason);

-- What happened to a user, newest last; read_at is set once the user has read it.
CREATE TABLE notices (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  ref TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notices_user ON notices (user_id, seq);

CREATE TABLE report_photos (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX report_photos_user ON report_photos (user_id, created_at);

CREATE TABLE profile_photos (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX profile_photos_user ON profile_photos (user_id, created_at);

CREATE TABLE reward_entries (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  unit TEXT NOT NULL,
  amount REAL NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE security (
  user_id TEXT PRIMARY KEY,
  pin_hash TEXT,
  biometric INTEGER NOT NULL DEFAULT 0,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE payout_recipients (
  user_id TEXT PRIMARY KEY,
  recipient_code TEXT NOT NULL,
  name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  destination TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE listings (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  seller_id TEXT NOT NULL,
  unit_id TEXT,
  barcode TEXT,
  title TEXT NOT NULL,
  description TEXT,
  image_path TEXT,
  price_minor INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE orders (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  listing_id TEXT NOT NULL,
  buyer_id TEXT NOT NULL,
  seller_id TEXT NOT NULL,
  amount_minor INTEGER NOT NULL,
  fee_minor INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  verify_unit_id TEXT,
  shipping TEXT,
  payment_reference TEXT NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE payments (
  reference TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  target_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  amount_minor INTEGER NOT NULL,
  currency TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  app_origin TEXT,
  created_at TEXT NOT NULL,
  paid_at INTEGER
);

CREATE TABLE plans (
  position INTEGER NOT NULL,
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  price_minor INTEGER NOT NULL,
  coverage_minor INTEGER NOT NULL,
  currency TEXT NOT NULL,
  interval TEXT NOT NULL
);
CREATE TABLE subscriptions (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  plan_id TEXT NOT NULL,
  status TEXT NOT NULL,
  current_period_end INTEGER,
  payment_reference TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE claims (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  subscription_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  barcode TEXT,
  evidence TEXT,
  status TEXT NOT NULL,
  refund_minor INTEGER,
  currency TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * SQLite's own tables are left out: the AUTOINCREMENT columns make it create `sqlite_sequence`,
 * which cannot be dropped.
 */
const tableNames = (db: Db): string[] =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((row) => row.name);

const storedVersion = (db: Db): string | null => {
  // A new, empty file has no `meta` table, and preparing a query on a missing table throws, so
  // that case is answered first.
  if (!tableNames(db).includes('meta')) return null;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema_version') as
    { value: string } | undefined;
  // A `meta` table without the row also gives null, which never equals '4' and so leads to a
  // rebuild.
  return row?.value ?? null;
};

export type OpenedDatabase = {
  db: Db;
  /** True when the tables were (re)created and so need seeding. */
  fresh: boolean;
};

/**
 * Opens (creating the folder) or builds the database. `reset`, or a file from an
 * older layout, drops every table first.
 */
export function openDatabase(path: string, reset: boolean): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Product search compares names folded to lower case without accents.
  db.function('pv_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldText(text) : null,
  );
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  if (!reset && storedVersion(db) === SCHEMA_VERSION) return { db, fresh: false };
  db.transaction(() => {
    for (const name of tableNames(db)) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '')}"`);
    db.exec(SCHEMA);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
  })();
  return { db, fresh: true };
}
