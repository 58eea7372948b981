import type { Db } from '../db';
import { sql } from './statements';

/** The stored hash of a member's password; members who only sign in by SMS have no row. */
export function passwordHashOf(db: Db, memberId: string): string | null {
  const row = sql(db, 'SELECT hash FROM member_passwords WHERE member_id = ?').get(memberId) as
    { hash: string } | undefined;
  return row?.hash ?? null;
}

export function savePasswordHash(db: Db, memberId: string, hash: string, now: number): void {
  sql(
    db,
    `INSERT INTO member_passwords (member_id, hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at`,
  ).run(memberId, hash, now);
}
