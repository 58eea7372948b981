import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as path from 'path';
import { insertDemoData } from './seed';
import { deleteMetaValue, metaValue, setMetaValue } from './tables/meta';
import { hasMailOutbox } from './tables/mailOutbox';
import { hasOutbox } from './tables/smsOutbox';
import { hasPushOutbox } from './tables/pushOutbox';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL UNIQUE,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  email TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  salutation TEXT,
  family_name TEXT,
  given_name TEXT,
  birthdate TEXT,
  locale TEXT,
  linvo_user_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- One row per code sent, kept for a day. Only a keyed hash of the code is kept; requested_by is
-- the client address that asked for it, for the per-address quota.
CREATE TABLE IF NOT EXISTS otp_sessions (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'superseded')),
  requested_by TEXT
);
CREATE INDEX IF NOT EXISTS otp_sessions_by_phone ON otp_sessions (phone_number, created_at);
CREATE INDEX IF NOT EXISTS otp_sessions_by_time ON otp_sessions (created_at);

-- One row per wrong guess (an SMS or e-mail code, a current password): kind, the account it
-- was meant for (a number, a member), and the client address it came from.
CREATE TABLE IF NOT EXISTS wrong_guesses (
  kind TEXT NOT NULL,
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wrong_guesses_by_account ON wrong_guesses (kind, account, at);
CREATE INDEX IF NOT EXISTS wrong_guesses_by_address ON wrong_guesses (kind, address, at);

-- Lock-outs of an account after too many wrong guesses; kept a day, so that the next one grows.
CREATE TABLE IF NOT EXISTS account_locks (
  kind TEXT NOT NULL,
  account TEXT NOT NULL,
  locked_at INTEGER NOT NULL,
  until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_locks_by_account ON account_locks (kind, account, locked_at);

-- Bearer tokens are stored as SHA-256 hashes; a family is one sign-in and all its renewals.
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  family_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS access_tokens_by_family ON access_tokens (family_id);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  family_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  rotated_at INTEGER,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_by_family ON refresh_tokens (family_id);

CREATE TABLE IF NOT EXISTS orders (
  tracking_no TEXT PRIMARY KEY COLLATE NOCASE,
  member_id TEXT REFERENCES members (id) ON DELETE SET NULL,
  status TEXT,
  doc TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '[]',
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_by_member ON orders (member_id, updated_at);
-- A member's order list, newest first by either time (the expressions are the list's sort keys,
-- in tables/orders.ts), with the status its filters read: a page is read off these in order.
CREATE INDEX IF NOT EXISTS orders_by_member_updated
  ON orders (member_id, COALESCE(unixepoch(updated_at), 0), tracking_no, status);
CREATE INDEX IF NOT EXISTS orders_by_member_created
  ON orders (member_id, COALESCE(unixepoch(created_at), 0), tracking_no, status);

-- Share links: a hash of the token, the order and the member who shared it, and when it lapses.
CREATE TABLE IF NOT EXISTS order_shares (
  token_hash TEXT PRIMARY KEY,
  tracking_no TEXT NOT NULL REFERENCES orders (tracking_no) ON DELETE CASCADE,
  sharer_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_shares_by_expiry ON order_shares (expires_at);

-- Orders a member added to their list from someone's share link.
CREATE TABLE IF NOT EXISTS accepted_orders (
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  tracking_no TEXT NOT NULL REFERENCES orders (tracking_no) ON DELETE CASCADE,
  accepted_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, tracking_no)
);
CREATE INDEX IF NOT EXISTS accepted_orders_by_order ON accepted_orders (tracking_no);

-- One rating per order and member.
CREATE TABLE IF NOT EXISTS order_ratings (
  tracking_no TEXT NOT NULL REFERENCES orders (tracking_no) ON DELETE CASCADE,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 100),
  emoji TEXT,
  message TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (tracking_no, member_id)
);

-- The code a parcel is collected with at its pickup point, made when it is first asked for.
CREATE TABLE IF NOT EXISTS pickup_codes (
  tracking_no TEXT PRIMARY KEY REFERENCES orders (tracking_no) ON DELETE CASCADE,
  pin_code TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- The passes that open the chat page: a member's nonce (member_id set) or a guest's visitor
-- token (member_id NULL). Kept as SHA-256 hashes; each works once, shortly after it was given.
-- The page speaks the language the app asked for the pass in.
CREATE TABLE IF NOT EXISTS chat_tickets (
  ticket_hash TEXT PRIMARY KEY,
  member_id TEXT REFERENCES members (id) ON DELETE CASCADE,
  locale TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS chat_tickets_by_expiry ON chat_tickets (expires_at);

-- A chat session of the chat page: opened by a ticket, continued by the page's own token
-- (kept as its SHA-256 hash), with the messages of both sides in the order they were sent.
CREATE TABLE IF NOT EXISTS chat_conversations (
  token_hash TEXT PRIMARY KEY,
  member_id TEXT REFERENCES members (id) ON DELETE CASCADE,
  locale TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_hash TEXT NOT NULL REFERENCES chat_conversations (token_hash) ON DELETE CASCADE,
  sender TEXT NOT NULL, -- 'visitor' or 'agent'
  body TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages (conversation_hash, id);

-- E-sign codes a courier scans: a hash of the content, the member it stands for, 15 minutes.
CREATE TABLE IF NOT EXISTS esign_codes (
  code_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS esign_codes_by_expiry ON esign_codes (expires_at);

-- Push tokens: one row per token, and one per member and device when the device is named.
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  device_id TEXT,
  platform TEXT,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS push_tokens_by_device ON push_tokens (member_id, device_id) WHERE device_id IS NOT NULL;

-- Editorial content (about pages, promotions, partners); texts per locale as JSON objects.
CREATE TABLE IF NOT EXISTS articles (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  tags TEXT NOT NULL,
  action_type TEXT NOT NULL,
  action_params TEXT,
  cover_photo TEXT,
  published_at TEXT,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

-- A member's delivery addresses and favourite pickup points; the points themselves are the
-- fixed catalogue of seed/pickupPoints.ts (shown through pickupPoints.ts).
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  country TEXT NOT NULL,
  region TEXT NOT NULL,
  district_code TEXT NOT NULL,
  address_line TEXT NOT NULL,
  block TEXT,
  floor TEXT,
  unit TEXT,
  remarks TEXT,
  label_type TEXT,
  label_other TEXT,
  recipient_name TEXT,
  recipient_phone TEXT,
  organization_name TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_member ON addresses (member_id, created_at);

CREATE TABLE IF NOT EXISTS favourite_pickup_points (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  location_id TEXT NOT NULL,
  remarks TEXT,
  label_type TEXT,
  label_other TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS favourite_pickup_points_by_member ON favourite_pickup_points (member_id, type, created_at);

-- Every change of a member's point balance; the balance is their sum.
CREATE TABLE IF NOT EXISTS loyalty_transactions (
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  type TEXT NOT NULL,
  value INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  description_key TEXT NOT NULL,
  description_args TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS loyalty_transactions_by_member ON loyalty_transactions (member_id);
-- A member's change of e-mail address: a keyed hash of the code sent to the new address.
CREATE TABLE IF NOT EXISTS email_codes (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'superseded'))
);
CREATE INDEX IF NOT EXISTS email_codes_by_member ON email_codes (member_id, created_at);

-- Password hashes (scrypt, with salt and parameters), apart from the profile so they never travel with it.
CREATE TABLE IF NOT EXISTS member_passwords (
  member_id TEXT PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  hash TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- The inbox: a message for one member, or for everyone when member_id is null; seq orders and pages it.
CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT REFERENCES members (id) ON DELETE CASCADE,
  avatar TEXT,
  title TEXT NOT NULL,
  content TEXT,
  action_type TEXT NOT NULL,
  action_params TEXT,
  notify_methods TEXT NOT NULL DEFAULT '[]',
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_member ON messages (member_id, seq);

-- Who has read what: a message for everyone is read by each member on their own.
CREATE TABLE IF NOT EXISTS message_reads (
  member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  message_id TEXT NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, message_id)
);

-- The kinds of notification a member has switched on, once they have chosen.
CREATE TABLE IF NOT EXISTS notification_preferences (
  member_id TEXT PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  kinds TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Requests to delete an account, made in the member web pages; one per member.
CREATE TABLE IF NOT EXISTS deletion_requests (
  member_id TEXT PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  locale TEXT
);
`;

// Codes in clear exist only in development, and only in this table.
const OUTBOX_SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  code TEXT NOT NULL,
  session_id TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_by_phone ON sms_outbox (phone_number, id);
`;

// What a push service would have been asked to deliver, under the same rule as the outboxes.
const PUSH_OUTBOX_SCHEMA = `
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  tokens TEXT NOT NULL,
  notification TEXT NOT NULL,
  data TEXT NOT NULL,
  skipped TEXT,
  sent_at INTEGER NOT NULL
);
`;

// The development mailbox of e-mail codes, beside the SMS outbox and under the same rule.
const MAIL_OUTBOX_SCHEMA = `
CREATE TABLE IF NOT EXISTS mail_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  code TEXT NOT NULL,
  session_id TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
`;

// Every table is in the schemas above, and nowhere else: the reset and the columns a file made
// by an older version lacks are read from them.
const ALL_SCHEMAS = [SCHEMA, OUTBOX_SCHEMA, MAIL_OUTBOX_SCHEMA, PUSH_OUTBOX_SCHEMA];

/** The file's own bookkeeping (when it was seeded), which a reset keeps. */
const BOOKKEEPING_TABLES = new Set(['meta']);

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

function tablesOf(db: Db): string[] {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return rows.map((row) => row.name);
}

function columnsOf(db: Db, table: string): ColumnInfo[] {
  return db.pragma(`table_info(${table})`) as ColumnInfo[];
}

/** The tables a reset empties, each after every table that refers to it. */
export function resetTables(db: Db): string[] {
  const tables = tablesOf(db).filter((table) => !BOOKKEEPING_TABLES.has(table));
  const parentsOf = new Map(
    tables.map((table) => [
      table,
      (db.pragma(`foreign_key_list(${table})`) as { table: string }[])
        .map((key) => key.table)
        .filter((parent) => parent !== table),
    ]),
  );
  const order: string[] = [];
  const placed = new Set<string>();
  // Children first: a table goes once no table still to place refers to it.
  while (order.length < tables.length) {
    const next = tables.filter(
      (table) =>
        !placed.has(table) &&
        tables.every((other) => placed.has(other) || other === table || !parentsOf.get(other)!.includes(table)),
    );
    if (next.length === 0) throw new Error('the tables refer to each other in a circle');
    for (const table of next) {
      order.push(table);
      placed.add(table);
    }
  }
  return order;
}

/**
 * Columns added after a table first shipped: CREATE TABLE IF NOT EXISTS leaves a file from an
 * older version as it was, so what it lacks of the schema is added to it.
 */
function addMissingColumns(db: Db): void {
  const wanted = new Database(':memory:');
  try {
    for (const schema of ALL_SCHEMAS) wanted.exec(schema);
    const present = new Set(tablesOf(db));
    for (const table of tablesOf(wanted)) {
      if (!present.has(table)) continue;
      const have = new Set(columnsOf(db, table).map((column) => column.name));
      for (const column of columnsOf(wanted, table)) {
        if (have.has(column.name)) continue;
        if (column.pk || (column.notnull && column.dflt_value === null))
          throw new Error(`${table}.${column.name} cannot be added to an older file: give it a default`);
        const notNull = column.notnull ? ' NOT NULL' : '';
        const fallback = column.dflt_value === null ? '' : ` DEFAULT ${column.dflt_value}`;
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column.name} ${column.type}${notNull}${fallback}`);
      }
    }
  } finally {
    wanted.close();
  }
}

/**
 * A folder used earlier with the development tools on may still hold codes in clear. Files
 * written before secure_delete was on can keep deleted outbox rows in free pages, so the file
 * is rebuilt and the log emptied as well.
 */
function dropOutbox(db: Db): void {
  if (!hasOutbox(db) && !hasMailOutbox(db) && !hasPushOutbox(db)) return;
  db.exec('DROP TABLE IF EXISTS sms_outbox');
  db.exec('DROP TABLE IF EXISTS mail_outbox');
  db.exec('DROP TABLE IF EXISTS push_outbox');
  db.exec('VACUUM');
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export function openDatabase(dataDir: string, devTools: boolean, now: number): Db {
  const file = path.join(dataDir, 'tarrow.sqlite');
  const db = new Database(file);
  // Before the first write: SQLite gives the log files the mode of the database file.
  fs.chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted rows (codes, token hashes) are overwritten, not left in free pages of the file.
  db.pragma('secure_delete = ON');
  db.exec(SCHEMA);
  // Wrong codes were kept per number only before wrong_guesses.
  db.exec('DROP TABLE IF EXISTS otp_failures');
  addMissingColumns(db);
  if (devTools) db.exec(OUTBOX_SCHEMA + MAIL_OUTBOX_SCHEMA + PUSH_OUTBOX_SCHEMA);
  else dropOutbox(db);
  if (!metaValue(db, 'seeded_at')) seedDemoData(db, now);
  return db;
}

/** Restores every table to the demo state: all emptied (the outboxes too), then filled from seed/. */
export function seedDemoData(db: Db, now: number): void {
  const run = db.transaction(() => {
    for (const table of resetTables(db)) db.prepare(`DELETE FROM ${table}`).run();
    insertDemoData(db, now);
    // The published remote configuration goes back to its defaults.
    deleteMetaValue(db, 'remote_config');
    setMetaValue(db, 'seeded_at', new Date(now).toISOString());
  });
  run();
}
