import type { Db } from '../db';
import { sql } from './statements';

export interface OrderRow {
  tracking_no: string;
  /** The member the order is addressed to, when the recipient's number is a member's. */
  member_id: string | null;
  /** The order as JSON, in the shape it travels to the app. */
  doc: string;
  photos: string;
}

export function orderByTrackingNo(db: Db, trackingNo: string): OrderRow | undefined {
  // The column compares without case, so "ta123456789hk" finds TA123456789HK.
  return sql(db, 'SELECT tracking_no, member_id, doc, photos FROM orders WHERE tracking_no = ?').get(trackingNo) as
    OrderRow | undefined;
}

export function insertOrder(
  db: Db,
  order: OrderRow & { status: string | null; created_at: string | null; updated_at: string | null },
): void {
  sql(
    db,
    `INSERT INTO orders (tracking_no, member_id, status, doc, photos, created_at, updated_at)
     VALUES (@tracking_no, @member_id, @status, @doc, @photos, @created_at, @updated_at)`,
  ).run(order);
}
