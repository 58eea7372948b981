import type { Db } from '../db';
import { sql } from './statements';

export interface OrderShareRow {
  tracking_no: string;
  sharer_id: string;
  expires_at: number;
}

export function insertOrderShare(db: Db, share: OrderShareRow & { token_hash: string; created_at: number }): void {
  sql(
    db,
    `INSERT INTO order_shares (token_hash, tracking_no, sharer_id, created_at, expires_at)
     VALUES (@token_hash, @tracking_no, @sharer_id, @created_at, @expires_at)`,
  ).run(share);
}

export function orderShareByTokenHash(db: Db, tokenHash: string): OrderShareRow | undefined {
  return sql(db, 'SELECT tracking_no, sharer_id, expires_at FROM order_shares WHERE token_hash = ?').get(tokenHash) as
    OrderShareRow | undefined;
}

/** Links of one order that one member made and that still work. */
export function liveSharesOf(db: Db, sharerId: string, trackingNo: string, now: number): number {
  return (
    sql(
      db,
      'SELECT COUNT(*) AS count FROM order_shares WHERE sharer_id = ? AND tracking_no = ? AND expires_at > ?',
    ).get(sharerId, trackingNo, now) as { count: number }
  ).count;
}

export function deleteExpiredOrderShares(db: Db, now: number): void {
  sql(db, 'DELETE FROM order_shares WHERE expires_at <= ?').run(now);
}

/** Adds the order to the member's list; a second time changes nothing. */
export function acceptOrder(db: Db, memberId: string, trackingNo: string, now: number): void {
  sql(db, 'INSERT OR IGNORE INTO accepted_orders (member_id, tracking_no, accepted_at) VALUES (?, ?, ?)').run(
    memberId,
    trackingNo,
    now,
  );
}

export function hasAcceptedOrder(db: Db, memberId: string, trackingNo: string): boolean {
  return (
    sql(db, 'SELECT 1 FROM accepted_orders WHERE member_id = ? AND tracking_no = ?').get(memberId, trackingNo) !==
    undefined
  );
}
