import type { Db } from '../db';
import { sql } from './statements';

export interface NewEsignCode {
  code_hash: string;
  member_id: string;
  created_at: number;
  expires_at: number;
}

export function insertEsignCode(db: Db, code: NewEsignCode): void {
  sql(
    db,
    `INSERT INTO esign_codes (code_hash, member_id, created_at, expires_at)
     VALUES (@code_hash, @member_id, @created_at, @expires_at)`,
  ).run(code);
}

/** The member a code stands for while it is live. */
export function memberOfEsignCode(db: Db, hash: string, now: number): string | undefined {
  const row = sql(db, 'SELECT member_id FROM esign_codes WHERE code_hash = ? AND expires_at > ?').get(hash, now) as
    { member_id: string } | undefined;
  return row?.member_id;
}

export function deleteEsignCodesExpiredBefore(db: Db, before: number): void {
  sql(db, 'DELETE FROM esign_codes WHERE expires_at < ?').run(before);
}

/** The member's newest code that is still live. */
export function liveEsignCodeOf(db: Db, memberId: string, now: number): { created_at: number } | undefined {
  return sql(
    db,
    'SELECT created_at FROM esign_codes WHERE member_id = ? AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
  ).get(memberId, now) as { created_at: number } | undefined;
}

export function extendEsignCode(db: Db, hash: string, expiresAt: number): void {
  sql(db, 'UPDATE esign_codes SET expires_at = ? WHERE code_hash = ?').run(expiresAt, hash);
}
