/*
 * Opens an SQLite database through better-sqlite3 and prepares it so that queries can run at once.
 * The path is fixed: connection settings first, then the schema script, then a check for a column
 * that an older file may lack, after which the ready handle goes back to the caller. A separate
 * question, whether the restaurants table holds rows, is answered on a handle that has already
 * been through that path. The module keeps no connection of its own, so the caller owns the handle
 * and its closing.
 */
import Database from 'better-sqlite3';

/**
 * The library keeps this type in a namespace under its class; with the alias, other modules can
 * type a handle without importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/**
 * Runs at each open, hence IF NOT EXISTS on each statement. That clause leaves an existing table
 * as it is: a column added to this text reaches new files only, and an older file needs a matching
 * step in migrate. Foreign keys decide what a delete does: removing a user takes their carts,
 * orders, ledger rows, reservations and reviews along, an event outlives its restaurant with a
 * null restaurant_id, and media still referenced cannot be removed. The phone_marks table refers
 * to no user, so its rows stay.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  hash TEXT NOT NULL UNIQUE,
  ext TEXT NOT NULL,
  mime TEXT NOT NULL,
  width INTEGER,
  height INTEGER,
  size REAL NOT NULL,
  formats TEXT,
  kind TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  work_time TEXT NOT NULL DEFAULT '',
  kitchen_title TEXT NOT NULL DEFAULT '',
  subscription TEXT NOT NULL DEFAULT '',
  delivery_time TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  coordinates TEXT NOT NULL DEFAULT '',
  about_banquets TEXT NOT NULL DEFAULT '',
  delivery INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  logo_id INTEGER REFERENCES media(id),
  background_id INTEGER REFERENCES media(id),
  delivery_background_id INTEGER REFERENCES media(id),
  contacts TEXT,
  working_hours TEXT,
  menu TEXT NOT NULL DEFAULT '[]',
  interior_photos TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurant_tags (
  id INTEGER PRIMARY KEY,
  tag_name TEXT NOT NULL,
  tag_slug TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurant_tag_links (
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES restaurant_tags(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (restaurant_id, tag_id)
);
CREATE TABLE IF NOT EXISTS interiors (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  sq_area INTEGER NOT NULL,
  seats INTEGER NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS interior_images (
  interior_id INTEGER NOT NULL REFERENCES interiors(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurant_categories (
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (restaurant_id, category_id)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  weight INTEGER NOT NULL DEFAULT 0,
  recommended INTEGER NOT NULL DEFAULT 0,
  hit INTEGER NOT NULL DEFAULT 0,
  nutritional_value TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id, position);
CREATE TABLE IF NOT EXISTS product_images (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  start_at TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('events', 'promotions')),
  show_on_main INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS event_images (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS single_types (
  name TEXT PRIMARY KEY,
  id INTEGER NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS loyalty_levels (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  discount INTEGER NOT NULL,
  money_to_unlock INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promo_codes (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
  value INTEGER NOT NULL,
  min_total INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  expires_at TEXT,
  -- Applies only to a guest's first order (one per phone, whatever accounts it had).
  first_order_only INTEGER NOT NULL DEFAULT 0
);
-- What a phone number has had, by a keyed hash of the number: the welcome bonuses and a first
-- paid order. Kept when the account is deleted, so registering again does not repeat them.
CREATE TABLE IF NOT EXISTS phone_marks (
  phone_hash TEXT PRIMARY KEY,
  welcome_at TEXT,
  first_paid_at TEXT
);
CREATE TABLE IF NOT EXISTS users (
  -- AUTOINCREMENT: a deleted user's id, and so their old tokens, must never come back.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  email TEXT,
  name TEXT,
  lastname TEXT,
  birthday TEXT,
  addresses TEXT NOT NULL DEFAULT '[]',
  bonus_balance INTEGER NOT NULL DEFAULT 0,
  money_spent INTEGER NOT NULL DEFAULT 0,
  last_accrual_at TEXT,
  blocked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bonus_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL,
  order_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_sessions (
  uuid TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts_left INTEGER NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS verification_sessions_by_expiry ON verification_sessions(expires_at);
-- Sign-in requests and wrong codes, counted per keyed hash of a phone or a client address.
CREATE TABLE IF NOT EXISTS auth_events (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_events_by_subject ON auth_events(kind, subject, at);
CREATE INDEX IF NOT EXISTS auth_events_by_time ON auth_events(at);
CREATE TABLE IF NOT EXISTS carts (
  uuid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  restaurant_id INTEGER REFERENCES restaurants(id),
  ordered INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_items (
  cart_uuid TEXT NOT NULL REFERENCES carts(uuid) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (cart_uuid, product_id)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cart_uuid TEXT NOT NULL UNIQUE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  status TEXT NOT NULL,
  shipping_method TEXT NOT NULL,
  shipping_address TEXT,
  comment TEXT NOT NULL DEFAULT '',
  cutlery_persons INTEGER NOT NULL,
  locale TEXT NOT NULL,
  order_time TEXT NOT NULL,
  promo_code TEXT,
  products_count INTEGER NOT NULL,
  total_price REAL NOT NULL,
  discount_total_price REAL NOT NULL,
  promo_discount_amount INTEGER NOT NULL,
  used_bonus_amount INTEGER NOT NULL,
  shipping_cost REAL NOT NULL,
  payment_amount REAL NOT NULL,
  receiving_bonus_amount INTEGER NOT NULL,
  items TEXT NOT NULL,
  payment_token TEXT NOT NULL UNIQUE,
  paid INTEGER NOT NULL DEFAULT 0,
  paid_at TEXT,
  cancelled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, id);
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders(created_at) WHERE paid = 0 AND cancelled = 0;
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  restaurant_name TEXT NOT NULL,
  restaurant_address TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  visit_time TEXT NOT NULL,
  people TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  restaurant_id INTEGER REFERENCES restaurants(id),
  restaurant_name TEXT,
  restaurant_address TEXT,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  api_key TEXT NOT NULL,
  name TEXT NOT NULL,
  attributes TEXT NOT NULL,
  at TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;

/** Opens (creating when needed) the database file and brings its tables up to date. */
export function openDatabase(file: string): Db {
  // A missing file is created here, but a missing directory is not: the constructor throws then,
  // and nothing below runs.
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while one connection writes. The mode is stored in
  // the file and brings companion files ending in -wal and -shm, which belong with the database
  // while it is in use.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it belongs in each open. With
  // enforcement off, the REFERENCES and ON DELETE clauses of the schema would be accepted and do
  // nothing.
  db.pragma('foreign_keys = ON');
  // The value is in milliseconds: a statement that meets another connection's lock waits up to
  // five seconds before it fails as busy. Calls are synchronous, so the thread stands still during
  // that wait.
  db.pragma('busy_timeout = 5000');
  // The script holds many statements, which exec accepts and prepare does not. It has to run
  // before migrate: on an empty file, promo_codes would not exist yet, its column list would come
  // back empty, and the ALTER would fail.
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Columns added after the first release; a database made before them gets them here. */
function migrate(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(promo_codes)').all() as Array<{ name: string }>;
  // The column's presence serves as the version mark. A new file has it from the schema and an
  // upgraded one from an earlier open, so both skip the block, and a flag changed later is not
  // overwritten by the UPDATE.
  if (!columns.some((column) => column.name === 'first_order_only')) {
    // The column has to exist before the UPDATE can name it, and SQLite demands a non-null default
    // when adding a NOT NULL column. Rows already stored take 0, then the one named code is set to
    // 1; if that code is absent, the UPDATE changes nothing.
    db.exec(`ALTER TABLE promo_codes ADD COLUMN first_order_only INTEGER NOT NULL DEFAULT 0;
      UPDATE promo_codes SET first_order_only = 1 WHERE code = 'WELCOME10';`);
  }
}

/**
 * Looks at restaurants alone: a database with tags or media but no restaurant counts as not
 * seeded, and so does one whose restaurants were all deleted. The table must exist, so the handle
 * has to come from openDatabase.
 */
export function isSeeded(db: Db): boolean {
  // An aggregate without GROUP BY gives exactly one row, even for an empty table, so the cast need
  // not allow for undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM restaurants').get() as { n: number };
  return row.n > 0;
}
