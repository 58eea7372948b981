import type { Db } from '../db';
import { type CountSince, sql } from './statements';

/** One row per wrong code entered, whichever code it was meant for. */
export function recordWrongCode(db: Db, phone: string, at: number): void {
  sql(db, 'INSERT INTO otp_failures (phone_number, failed_at) VALUES (?, ?)').run(phone, at);
}

export function wrongCodesSince(db: Db, phone: string, since: number): CountSince {
  return sql(
    db,
    'SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM otp_failures WHERE phone_number = ? AND failed_at > ?',
  ).get(phone, since) as CountSince;
}

export function deleteWrongCodesOlderThan(db: Db, before: number): void {
  sql(db, 'DELETE FROM otp_failures WHERE failed_at < ?').run(before);
}
