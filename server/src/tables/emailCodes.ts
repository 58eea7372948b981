import type { Db } from '../db';
import { type CountSince, sql } from './statements';

export interface EmailCodeRow {
  id: string;
  member_id: string;
  email: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  state: 'open' | 'used' | 'superseded';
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

export function countWrongEmailCode(db: Db, id: string): void {
  sql(db, 'UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function markEmailCodeUsed(db: Db, id: string): void {
  sql(db, "UPDATE email_codes SET state = 'used' WHERE id = ?").run(id);
}

export function deleteEmailCodesOlderThan(db: Db, before: number): void {
  sql(db, 'DELETE FROM email_codes WHERE created_at < ?').run(before);
}
