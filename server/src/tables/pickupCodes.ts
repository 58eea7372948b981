import type { Db } from '../db';
import { sql } from './statements';

/** The order's pickup code, made by `make` the first time it is asked for and the same afterwards. */
export function pickupCodeOf(db: Db, trackingNo: string, make: () => string, now: number): string {
  sql(db, 'INSERT OR IGNORE INTO pickup_codes (tracking_no, pin_code, created_at) VALUES (?, ?, ?)').run(
    trackingNo,
    make(),
    now,
  );
  return (sql(db, 'SELECT pin_code FROM pickup_codes WHERE tracking_no = ?').get(trackingNo) as { pin_code: string })
    .pin_code;
}
