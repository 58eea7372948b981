import Database from 'better-sqlite3';
import * as path from 'path';
import { DEMO_MEMBERS } from './seed/members';
import { demoOrders } from './seed/orders';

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

-- One row per code sent. Only a keyed hash of the code is kept.
CREATE TABLE IF NOT EXISTS otp_sessions (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'superseded'))
);
CREATE INDEX IF NOT EXISTS otp_sessions_by_phone ON otp_sessions (phone_number, created_at);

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

/** Tables emptied and refilled by a reset, children first. */
const DATA_TABLES = ['access_tokens', 'refresh_tokens', 'otp_sessions', 'orders', 'members'];

export function openDatabase(dataDir: string, devTools: boolean, now: number): Db {
  const db = new Database(path.join(dataDir, 'tarrow.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  if (devTools) {
    db.exec(OUTBOX_SCHEMA);
  } else {
    // A folder used earlier with the development tools on may still hold codes in clear.
    db.exec('DROP TABLE IF EXISTS sms_outbox');
  }
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded_at');
  if (!seeded) seedDemoData(db, now);
  return db;
}

export function hasOutbox(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sms_outbox'").get();
}

/** Restores every table to the demo state. */
export function seedDemoData(db: Db, now: number): void {
  const run = db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    if (hasOutbox(db)) db.prepare('DELETE FROM sms_outbox').run();

    const insertMember = db.prepare(`
      INSERT INTO members (id, phone_number, phone_verified, email, email_verified, salutation,
        family_name, given_name, birthdate, locale, linvo_user_id, created_at, updated_at)
      VALUES (@id, @phone_number, @phone_verified, @email, @email_verified, @salutation,
        @family_name, @given_name, @birthdate, @locale, @linvo_user_id, @now, @now)`);
    const memberByPhone = new Map<string, string>();
    for (const member of DEMO_MEMBERS) {
      insertMember.run({
        ...member,
        phone_verified: member.phone_verified ? 1 : 0,
        email_verified: member.email_verified ? 1 : 0,
        now,
      });
      memberByPhone.set(member.phone_number, member.id);
    }

    const insertOrder = db.prepare(`
      INSERT INTO orders (tracking_no, member_id, status, doc, photos, created_at, updated_at)
      VALUES (@tracking_no, @member_id, @status, @doc, @photos, @created_at, @updated_at)`);
    for (const { order, photos } of demoOrders(now)) {
      const recipientPhone = order.recipient?.phone;
      insertOrder.run({
        tracking_no: order.tracking_no,
        member_id: (recipientPhone && memberByPhone.get(recipientPhone)) ?? null,
        status: order.status,
        doc: JSON.stringify(order),
        photos: JSON.stringify(photos),
        created_at: order.created_at ?? null,
        updated_at: order.updated_at ?? null,
      });
    }

    db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run('seeded_at', new Date(now).toISOString());
  });
  run();
}
