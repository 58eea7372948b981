import type { Db } from '../db';
import { type CountSince, sql } from './statements';

/** What was guessed: an SMS code (account: the number), an e-mail code or a password (account: the member). */
export type GuessKind = 'sms_code' | 'email_code' | 'password';

/** Gives the row's id, so that a guess counted before it was checked can be taken back. */
export function recordWrongGuess(db: Db, kind: GuessKind, account: string, address: string, at: number): number {
  const result = sql(db, 'INSERT INTO wrong_guesses (kind, account, address, at) VALUES (?, ?, ?, ?)').run(
    kind,
    account,
    address,
    at,
  );
  return Number(result.lastInsertRowid);
}

export function forgetWrongGuess(db: Db, id: number): void {
  sql(db, 'DELETE FROM wrong_guesses WHERE rowid = ?').run(id);
}

/** Wrong guesses at one account since a time, and from how many client addresses. */
export function wrongGuessesAt(
  db: Db,
  kind: GuessKind,
  account: string,
  since: number,
): CountSince & { addresses: number } {
  return sql(
    db,
    `SELECT COUNT(*) AS count, MIN(at) AS oldest, COUNT(DISTINCT address) AS addresses
     FROM wrong_guesses WHERE kind = ? AND account = ? AND at > ?`,
  ).get(kind, account, since) as CountSince & { addresses: number };
}

/** Wrong guesses at one account from one client address since a time. */
export function wrongGuessesAtFrom(db: Db, kind: GuessKind, account: string, address: string, since: number) {
  return sql(
    db,
    `SELECT COUNT(*) AS count, MIN(at) AS oldest FROM wrong_guesses
     WHERE kind = ? AND account = ? AND address = ? AND at > ?`,
  ).get(kind, account, address, since) as CountSince;
}

/** Wrong guesses from one client address since a time, whatever the accounts. */
export function wrongGuessesFrom(db: Db, kind: GuessKind, address: string, since: number): CountSince {
  return sql(
    db,
    'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM wrong_guesses WHERE kind = ? AND address = ? AND at > ?',
  ).get(kind, address, since) as CountSince;
}

export function deleteWrongGuessesOlderThan(db: Db, kind: GuessKind, before: number): void {
  sql(db, 'DELETE FROM wrong_guesses WHERE kind = ? AND at < ?').run(kind, before);
}

export interface AccountLock {
  locked_at: number;
  until: number;
}

export function latestLockOf(db: Db, kind: GuessKind, account: string): AccountLock | undefined {
  return sql(
    db,
    'SELECT locked_at, until FROM account_locks WHERE kind = ? AND account = ? ORDER BY locked_at DESC LIMIT 1',
  ).get(kind, account) as AccountLock | undefined;
}

export function locksSince(db: Db, kind: GuessKind, account: string, since: number): number {
  return (
    sql(db, 'SELECT COUNT(*) AS count FROM account_locks WHERE kind = ? AND account = ? AND locked_at > ?').get(
      kind,
      account,
      since,
    ) as { count: number }
  ).count;
}

export function insertLock(db: Db, kind: GuessKind, account: string, lock: AccountLock): void {
  sql(db, 'INSERT INTO account_locks (kind, account, locked_at, until) VALUES (?, ?, ?, ?)').run(
    kind,
    account,
    lock.locked_at,
    lock.until,
  );
}

export function deleteLocksOlderThan(db: Db, before: number): void {
  sql(db, 'DELETE FROM account_locks WHERE until < ?').run(before);
}
