import type { Db } from '../db';
import { sql } from './statements';

/** The two tables of one-time codes, which share these columns. */
export type CodeTable = 'otp_sessions' | 'email_codes';

export interface CodeRow {
  id: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  state: 'open' | 'used' | 'superseded';
}

export function countWrongAttempt(db: Db, table: CodeTable, id: string): void {
  sql(db, `UPDATE ${table} SET attempts = attempts + 1 WHERE id = ?`).run(id);
}

export function markCodeUsed(db: Db, table: CodeTable, id: string): void {
  sql(db, `UPDATE ${table} SET state = 'used' WHERE id = ?`).run(id);
}
