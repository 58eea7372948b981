import type { Db } from '../db';
import type { CodeRow } from './codes';
import { type CountSince, sql } from './statements';

export interface EmailCodeRow extends CodeRow {
  member_id: string;
  email: string;
}

export function emailCodeById(db: Db, id: string): EmailCodeRow | undefined {
  return sql(db, 'SELECT * FROM email_codes WHERE id = ?').get(id) as EmailCodeRow | undefined;
}

/** Codes a member asked for since a time. */
export function emailCodesOf(db: Db, memberId: string, since: number): CountSince {
  return sql(
    db,
    'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM email_codes WHERE member_id = ? AND created_at > ?',
  ).get(memberId, since) as CountSince;
}

export function lastEmailCodeOf(db: Db, memberId: string): number | null {
  const row = sql(db, 'SELECT MAX(created_at) AS at FROM email_codes WHERE member_id = ?').get(memberId) as {
    at: number | null;
  };
  return row.at;
}

export function insertEmailCode(db: Db, row: Omit<EmailCodeRow, 'attempts' | 'state'>): void {
  sql(
    db,
    `INSERT INTO email_codes (id, member_id, email, code_hash, created_at, expires_at)
     VALUES (@id, @member_id, @email, @code_hash, @created_at, @expires_at)`,
  ).run(row);
}

/** Only a member's newest code works. */
export function supersedeEmailCodes(db: Db, memberId: string): void {
  sql(db, "UPDATE email_codes SET state = 'superseded' WHERE member_id = ? AND state = 'open'").run(memberId);
}

/** Codes sent to one address since a time, whichever member asked. */
export function emailCodesTo(db: Db, email: string, since: number): CountSince {
  return sql(
    db,
    'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM email_codes WHERE email = ? COLLATE NOCASE AND created_at > ?',
  ).get(email, since) as CountSince;
}

/** Codes sent to anyone since a time. */
export function emailCodesSent(db: Db, since: number): CountSince {
  return sql(db, 'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM email_codes WHERE created_at > ?').get(
    since,
  ) as CountSince;
}

export function deleteEmailCodesOlderThan(db: Db, before: number): void {
  sql(db, 'DELETE FROM email_codes WHERE created_at < ?').run(before);
}
