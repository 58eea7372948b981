import type { Db } from '../db';
import { sql } from './statements';

export interface OrderRatingRow {
  score: number;
  emoji: string | null;
  message: string | null;
}

/** Inserts the member's rating of the order; false when they had rated it already. */
export function insertOrderRating(
  db: Db,
  trackingNo: string,
  memberId: string,
  rating: OrderRatingRow,
  now: number,
): boolean {
  const result = sql(
    db,
    `INSERT OR IGNORE INTO order_ratings (tracking_no, member_id, score, emoji, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(trackingNo, memberId, rating.score, rating.emoji, rating.message, now);
  return result.changes === 1;
}

export function orderRatingBy(db: Db, trackingNo: string, memberId: string): OrderRatingRow | undefined {
  return sql(db, 'SELECT score, emoji, message FROM order_ratings WHERE tracking_no = ? AND member_id = ?').get(
    trackingNo,
    memberId,
  ) as OrderRatingRow | undefined;
}
