import type { Db } from '../db';
import { sql } from './statements';

export interface LoyaltyTransactionRow {
  member_id: string;
  platform: string;
  type: string;
  value: number;
  /** ISO-8601 text. */
  created_at: string;
  description_key: string;
  /** JSON object. */
  description_args: string;
}

export function insertLoyaltyTransaction(db: Db, row: LoyaltyTransactionRow): void {
  sql(
    db,
    `INSERT INTO loyalty_transactions (member_id, platform, type, value, created_at, description_key, description_args)
     VALUES (@member_id, @platform, @type, @value, @created_at, @description_key, @description_args)`,
  ).run(row);
}

export function pointBalance(db: Db, memberId: string): number {
  const row = sql(db, 'SELECT COALESCE(SUM(value), 0) AS total FROM loyalty_transactions WHERE member_id = ?').get(
    memberId,
  ) as { total: number };
  return row.total;
}

/** Newest first; the time is compared as an instant, whatever offset the text was written with. */
export function latestLoyaltyTransactions(db: Db, memberId: string, limit: number): LoyaltyTransactionRow[] {
  return sql(
    db,
    `SELECT * FROM loyalty_transactions WHERE member_id = ?
     ORDER BY julianday(created_at) DESC, rowid DESC LIMIT ?`,
  ).all(memberId, limit) as LoyaltyTransactionRow[];
}

/** Newest first, from `from` (included) to `until` (excluded), both ISO-8601 instants. */
export function loyaltyTransactionsBetween(
  db: Db,
  memberId: string,
  from: string,
  until: string,
): LoyaltyTransactionRow[] {
  return sql(
    db,
    `SELECT * FROM loyalty_transactions
     WHERE member_id = ? AND julianday(created_at) >= julianday(?) AND julianday(created_at) < julianday(?)
     ORDER BY julianday(created_at) DESC, rowid DESC`,
  ).all(memberId, from, until) as LoyaltyTransactionRow[];
}
