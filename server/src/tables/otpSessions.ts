import type { Db } from '../db';
import type { CodeRow } from './codes';
import { type CountSince, sql } from './statements';

export interface OtpSessionRow extends CodeRow {
  phone_number: string;
}

/** Codes that one client address had sent to one number since a time. */
export function codesSentToFrom(db: Db, phone: string, address: string, since: number): CountSince {
  return sql(
    db,
    `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_sessions
     WHERE phone_number = ? AND requested_by = ? AND created_at > ?`,
  ).get(phone, address, since) as CountSince;
}

/** Codes that one client address asked for since a time. */
export function codesRequestedBy(db: Db, address: string, since: number): CountSince {
  return sql(
    db,
    'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_sessions WHERE requested_by = ? AND created_at > ?',
  ).get(address, since) as CountSince;
}

/** Codes sent to anyone since a time. */
export function codesSent(db: Db, since: number): CountSince {
  return sql(db, 'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_sessions WHERE created_at > ?').get(
    since,
  ) as CountSince;
}

/** When the newest code to a number was sent, if any was. */
export function lastCodeSentTo(db: Db, phone: string): number | null {
  const row = sql(db, 'SELECT MAX(created_at) AS at FROM otp_sessions WHERE phone_number = ?').get(phone) as {
    at: number | null;
  };
  return row.at;
}

export function otpSessionById(db: Db, id: string): OtpSessionRow | undefined {
  return sql(
    db,
    'SELECT id, phone_number, code_hash, created_at, expires_at, attempts, state FROM otp_sessions WHERE id = ?',
  ).get(id) as OtpSessionRow | undefined;
}

export function insertOtpSession(
  db: Db,
  session: Pick<OtpSessionRow, 'id' | 'phone_number' | 'code_hash' | 'created_at' | 'expires_at'> & {
    requested_by: string;
  },
): void {
  sql(
    db,
    `INSERT INTO otp_sessions (id, phone_number, code_hash, created_at, expires_at, requested_by)
     VALUES (@id, @phone_number, @code_hash, @created_at, @expires_at, @requested_by)`,
  ).run(session);
}

export function deleteCodesOlderThan(db: Db, before: number): void {
  sql(db, 'DELETE FROM otp_sessions WHERE created_at < ?').run(before);
}
